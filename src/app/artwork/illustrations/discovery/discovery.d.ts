// A discovery document imported with the `?discovery` query: its class-free
// text, resolved when the app is built (see resolveClasses.ts).
declare module '*.svg?discovery' {
  const resolved: string;
  export default resolved;
}
