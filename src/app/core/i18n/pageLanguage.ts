// Where the app runs under Node there is no page to name the app language in.
// The web build takes pageLanguage.web.ts instead.
export function showPageLanguage(_language: string): void {}
