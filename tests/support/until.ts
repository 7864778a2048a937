// Waits in real time (a few milliseconds at a time) until a check holds, for
// tests of real sockets on loopback; fails after `ms`.
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}
