// The rename path of the control modals: the name row opens the text editor
// with the output's or blind's number and name; saving dispatches the rename.
import { Routes } from '@app/core/navigation/routes';
import { translate } from '@app/core/i18n';
import { useAppDispatch } from '@app/core/store/hooks';
import { openEditor } from '@app/ui/editors/openEditor';
import { tovixUpdateBlindName, tovixUpdateDimmerName } from './renameActions';
import { useStableCallback } from './useStableCallback';

export type RenameKind = 'dimmer' | 'blind';

export function useRename(kind: RenameKind, indexAbsolute: number | undefined, name: string): (() => void) | undefined {
  const dispatch = useAppDispatch();
  const open = useStableCallback(() => {
    if (indexAbsolute === undefined) return;
    const rename = kind === 'dimmer' ? tovixUpdateDimmerName : tovixUpdateBlindName;
    openEditor(
      {
        route: Routes.EditText,
        params: { pageTitle: `${translate(kind)} ${indexAbsolute + 1}`, title: translate(kind === 'dimmer' ? 'set-dimmer-name' : 'set-blind-name'), value: name },
        save: (text) => rename({ indexAbsolute, name: text }),
      },
      dispatch,
    );
  });
  return indexAbsolute === undefined ? undefined : open;
}
