// The route Routes.AboutUs: four rows to the maker's pages (product
// information, help, contact, legal notice), each opening in the phone's
// browser the address of the current language.
import { View } from 'react-native';
import { translate } from '@app/core/i18n';
import { openWebAddress } from '@app/core/utils/webInterface';
import { LightPageStatusBar } from '@app/ui/navigation/lightPage';
import { LinkRow } from './LinkRow';
import { aboutRows, addressKey } from './links';
import { lightPageStyles } from '../lightPage.styles';

export function AboutUs() {
  return (
    <View style={lightPageStyles.page} testID="about-us">
      <LightPageStatusBar />
      {aboutRows().map((row) => (
        <LinkRow key={row.textKey} {...row} label={translate(row.textKey)} onPress={() => openWebAddress(translate(addressKey(row.textKey)))} />
      ))}
    </View>
  );
}
