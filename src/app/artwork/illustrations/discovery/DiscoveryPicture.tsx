// Draws a discovery document: its class-free text (resolved when the app is
// built) with the placeholder replaced by the caller's fill and its ids made
// unique to this drawn copy (two copies with the same clip ids blank one
// another on the web), into a canvas that fills its container whatever size
// the caller names.
import { useId, useMemo } from 'react';
import { SvgXml } from 'react-native-svg';
import { Colors } from '@app/core/theme';
import { given } from '../../icons/template';
import type { IllustrationPicture } from '../template';
import { ID_TOKEN, PLACEHOLDER } from './resolveClasses';

const fullSize = Object.freeze({ width: '100%', height: '100%' });

const xmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** The fill as it stands in an attribute of the document. */
const asAttribute = (text: string) => text.replace(/[&<>"']/g, (c) => xmlEscapes[c]);

/**
 * The text a document is drawn from. Without a fill, the placeholder takes the
 * onboarding background's colour, the screen these pictures are made for.
 */
export function documentText(resolved: string, fill: string | null | undefined, instance: string): string {
  const colour = asAttribute(String(given(fill, Colors.discoverTovixImageFill)));
  return resolved.split(PLACEHOLDER).join(colour).split(ID_TOKEN).join(`${instance}-`);
}

/** The picture of one resolved document: it reads only `fill`. */
export function discoveryPicture(resolved: string): IllustrationPicture {
  return function DiscoveryPicture({ fill }) {
    const instance = `d${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
    const xml = useMemo(() => documentText(resolved, fill, instance), [fill, instance]);
    return <SvgXml xml={xml} override={fullSize} />;
  };
}
