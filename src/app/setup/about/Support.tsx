// The route Routes.Support: one row opening the maker's support page of the
// build in the phone's browser.
import { View } from 'react-native';
import { translate } from '@app/core/i18n';
import { openSupportPage } from '@app/core/utils/webInterface';
import { LightPageStatusBar } from '@app/ui/navigation/lightPage';
import { LinkRow } from './LinkRow';
import { SUPPORT_ROW } from './links';
import { lightPageStyles } from '../lightPage.styles';

export function Support() {
  return (
    <View style={lightPageStyles.page} testID="support">
      <LightPageStatusBar />
      <LinkRow {...SUPPORT_ROW} label={translate(SUPPORT_ROW.textKey)} onPress={() => openSupportPage()} />
    </View>
  );
}
