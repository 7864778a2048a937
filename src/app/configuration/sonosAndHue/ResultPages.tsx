// The result pages of both searches. A success page leaves by its forward
// button or the phone's back button, both to the hub (one page back would show
// a searching page with no search running); a failure page only by its
// forward button: the phone's back button does nothing there.
import { translate } from '@app/core/i18n';
import { Routes } from '@app/core/navigation/routes';
import { useHardwareBackWhileFocused, useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { SearchPageView } from './SearchPageView';
import { goToHub } from './screenOptions';
import type { FailureContent } from './pages';

export function SuccessPage({ testID, subtitle }: { testID: string; subtitle: string }) {
  useHardwareBackWhileFocused(goToHub);
  return (
    <SearchPageView
      testID={testID}
      picture={{ kind: 'icon', type: 'ok', size: '50%' }}
      title={translate('success')}
      subtitle={subtitle}
      next={Routes.SonosAndHueConnect}
    />
  );
}

export function FailurePage({ testID, content }: { testID: string; content: FailureContent }) {
  useSwallowHardwareBack();
  return (
    <SearchPageView
      testID={testID}
      picture={content.picture}
      title={translate('error')}
      subtitle={translate(content.subtitleKey)}
      next={Routes.SonosAndHueConnect}
    />
  );
}
