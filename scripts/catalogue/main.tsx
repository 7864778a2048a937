// The catalogue page: draws the sheet named by `?sheet=` as a grid of cells,
// each picture on its background with its name under it, and measures what
// each picture drew (window.catalogue.measure) for the catalogue script and
// the browser test.
import { AppRegistry } from 'react-native';
import '@app/fonts/dosis.css';
import { LocalizationSetup } from '@app/core/i18n';
import { preloadIllustrations } from '@app/artwork';
import { sheets } from './sheets';
import type { CatalogueCell, CatalogueSheet } from './sheet';
import { measurePictures, type PictureMeasure } from './measure';

declare global {
  interface Window {
    catalogue?: { sheets: string[]; sheet: string | null; measure(): Promise<PictureMeasure[]> };
  }
}

function Cell({ cell, index }: { cell: CatalogueCell; index: number }) {
  const { width, height } = cell.box;
  const cellWidth = Math.max(66, Math.ceil(width) + 12);
  return (
    <div style={{ width: cellWidth, margin: 2, background: '#fff', borderRadius: 4, overflow: 'hidden' }}>
      <div style={{ background: cell.background, height: Math.max(44, Math.ceil(height) + 12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-picture={index} data-name={cell.name} data-note={cell.note ?? ''} data-blank={cell.blank ? 'yes' : 'no'} data-cut={cell.cut ? 'yes' : 'no'} data-off-centre={cell.offCentre ? 'yes' : 'no'} style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {cell.render()}
        </div>
      </div>
      <div style={{ padding: '3px 3px 4px', fontSize: 9, lineHeight: '11px', color: '#222', wordBreak: 'break-all' }}>
        <b>{cell.name === '' ? '""' : cell.name}</b>
        {cell.note ? <div style={{ color: '#666', fontSize: 8 }}>{cell.note}</div> : null}
      </div>
    </div>
  );
}

/** A widget state at its real size, named under it (never measured). */
function WidgetCell({ cell }: { cell: CatalogueCell }) {
  const { width, height } = cell.box;
  return (
    <div style={{ width, margin: 2, background: '#fff', borderRadius: 4, overflow: 'hidden' }}>
      <div data-widget={cell.name} style={{ background: cell.background, width, height, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {cell.render()}
      </div>
      <div style={{ padding: '3px 4px 4px', fontSize: 9, lineHeight: '11px', color: '#222' }}>
        <b>{cell.name}</b>
        {cell.note ? <span style={{ color: '#666' }}> · {cell.note}</span> : null}
      </div>
    </div>
  );
}

function Sheet({ sheet }: { sheet: CatalogueSheet }) {
  return (
    <div id="sheet" style={{ width: 360, padding: '6px 2px', boxSizing: 'border-box' }}>
      <div style={{ fontSize: 12, fontWeight: 'bold', margin: '0 4px 4px', color: '#222' }}>{sheet.title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' }}>
        {sheet.cells.map((cell, i) => (sheet.kind === 'widgets' ? <WidgetCell key={i} cell={cell} /> : <Cell key={i} cell={cell} index={i} />))}
      </div>
    </div>
  );
}

// The widgets draw translated texts: the dictionary of the page's language first;
// and every picture is drawn at once, so the groups the start leaves out are loaded first.
await Promise.all([LocalizationSetup(), preloadIllustrations()]);

const name = new URLSearchParams(location.search).get('sheet');
const sheet = sheets.find((s) => s.name === name);
function Page() {
  return sheet ? <Sheet sheet={sheet} /> : <ul>{sheets.map((s) => <li key={s.name}><a href={`?sheet=${s.name}`}>{s.title}</a></li>)}</ul>;
}

AppRegistry.registerComponent('catalogue', () => Page);
AppRegistry.runApplication('catalogue', { rootTag: document.getElementById('root') as never, initialProps: {} });
window.catalogue = { sheets: sheets.map((s) => s.name), sheet: sheet?.name ?? null, measure: measurePictures };
