// jest-expo's stand-in for MireloWebViewModule.kt: the host that the tests' Android project
// would be generated with (the development placeholder), and no app to open a saved file.
export const serverHost: string | null = 'mirelo.example';

export async function openSavedDownload(_savedId: number): Promise<boolean> {
  return false;
}
