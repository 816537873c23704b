// jest-expo's stand-in for MireloWebViewModule.kt: the host that the tests' Android project
// would be generated with (the development placeholder) and no extra hosts, as without
// MIRELO_EXTRA_HOSTS, and no app to open a saved file.
export const serverHost: string | null = 'mirelo.example';

export const extraHosts: readonly string[] | null = [];

export async function openSavedDownload(_savedId: number): Promise<boolean> {
  return false;
}
