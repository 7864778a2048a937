// The one table that binds action types to the app's background workflows.
// Each worker is bound here, with its start policy, when it exists.
export function* rootSaga(): Generator {
  // no bindings yet
}
