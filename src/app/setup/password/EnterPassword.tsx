// The route Routes.EnterPassword {mac}: the password of a locked device,
// opened from its locked banner or its row in the device list. The header's
// save button shows while there is something new to try.
import { useLayoutEffect } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { Colors } from '@app/core/theme';
import { SaveHeaderButton } from '@app/ui/widgets';
import { EnterPasswordView } from './EnterPasswordView';
import { useEnterPassword } from './useEnterPassword';

export function EnterPassword({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.EnterPassword>) {
  const mac = typeof route.params?.mac === 'string' ? route.params.mac : '';
  const { password, offerSave, showError, onChange, attempt } = useEnterPassword(mac);

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: offerSave ? () => <SaveHeaderButton color={Colors.primaryPageText} onPress={attempt} /> : () => null });
  }, [navigation, offerSave, attempt]);

  return (
    <EnterPasswordView
      prompt={translate('tovix-is-locked-enter-password')}
      errorText={translate('wrong-password')}
      password={password}
      showError={showError}
      onChange={onChange}
      onSubmit={attempt}
    />
  );
}
