// The bench page: one page for the bench modules that measure a piece of the
// app in chromium on a page of their own. The address's fragment names the
// piece (#stateDump, #storedEntry); only that piece's code loads, so the
// others take nothing of the page's time.
const pieces: Record<string, () => Promise<unknown>> = {
  stateDump: () => import('./stateDump'),
  storedEntry: () => import('./storedEntry'),
};

const piece = pieces[location.hash.slice(1)];
if (piece) void piece();
else console.error(`bench page: no piece "${location.hash}" (one of ${Object.keys(pieces).map((p) => `#${p}`).join(', ')})`);
