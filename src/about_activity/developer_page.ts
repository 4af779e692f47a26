import { platform } from '../platform/registry';

/**
 * Opens the developer's page outside the app. An address the platform cannot open
 * (only http and https ever are) rejects with "Could not launch <address>"; the screen
 * leaves that to the app's handler of uncaught errors, so the user sees nothing.
 */
export async function launchDeveloperPage(address: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.openExternal(address);
}
