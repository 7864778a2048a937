// jsdom does no layout: a ResizeObserver that never reports is faithful.
class NoopResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoopResizeObserver;

// jsdom lays nothing out, so the document reports a size of 0 and every size
// of the theme (percent of the window) would be 0. The component tests see the
// theme's reference phone instead: 360 × 780 points.
for (const [name, value] of [['clientWidth', 360], ['clientHeight', 780]] as const) {
  Object.defineProperty(document.documentElement, name, { configurable: true, get: () => value });
}
