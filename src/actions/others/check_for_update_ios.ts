/** The second store has no in-app update to ask for. */
export async function checkForUpdateIOS(): Promise<void> {}
