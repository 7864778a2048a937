// `npm run catalogue`: renders every sheet of the artwork catalogue in
// chromium into PNG files under test-results/catalogue/ (git-ignored), and
// lists the pictures that drew nothing, drew outside their canvas (unless
// they are cut by design) or sit far off their canvas' centre (unless they
// sit there by design).
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../../host/paths';
import { openCatalogue } from './browse';

const outDir = path.join(projectRoot, 'test-results', 'catalogue');

async function main(): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const catalogue = await openCatalogue();
  const remarks: string[] = [];
  try {
    for (const sheet of catalogue.sheets) {
      await catalogue.open(sheet);
      const file = path.join(outDir, `${sheet}.png`);
      await catalogue.screenshot(file);
      for (const m of await catalogue.measure()) {
        const where = `${sheet}: ${m.name || '""'}${m.note ? ` (${m.note})` : ''}`;
        if (m.blank) {
          if (m.drawn) remarks.push(`${where} should draw nothing`);
          continue;
        }
        if (!m.drawn || m.ink === 0) remarks.push(`${where} drew nothing`);
        else if (!m.inBounds && !m.cut) remarks.push(`${where} draws outside its canvas`);
        else if (m.box && !m.offCentre) {
          const dx = (m.box.left + m.box.right) / 2 - 0.5;
          const dy = (m.box.top + m.box.bottom) / 2 - 0.5;
          if (Math.abs(dx) > 0.08 || Math.abs(dy) > 0.08) remarks.push(`${where} is off centre by ${Math.round(dx * 100)} %, ${Math.round(dy * 100)} %`);
        }
      }
      console.log(path.relative(projectRoot, file));
    }
  } finally {
    await catalogue.close();
  }
  for (const remark of remarks) console.log(`  ${remark}`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
