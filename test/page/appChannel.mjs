// The app's side of a page object as Android's web message listener gives it: only frames of
// the server's https origin get the object `name`, then the app's page script at document
// start; each message goes to `toApp` with its frame's origin and whether it is the main frame,
// and each "reply <text>" line it answers with goes back to that frame as a message event.
import { SERVER } from './server.mjs';

export async function installAppChannel(context, name, script, toApp) {
  await context.exposeBinding('__toApp', ({ frame }, data) => {
    const mainFrame = frame.parentFrame() === null;
    void toApp(new URL(frame.url()).origin, mainFrame, data).then((lines) => {
      for (const line of lines) {
        if (!line.startsWith('reply ')) continue;
        frame.evaluate((text) => window.__fromApp(text), line.slice(6)).catch(() => undefined);
      }
    });
  });
  await context.addInitScript(
    ([origin, objectName]) => {
      if (location.origin !== origin) return;
      const channel = new EventTarget();
      channel.postMessage = (data) => window.__toApp(String(data));
      Object.defineProperty(window, objectName, { value: channel });
      window.__fromApp = (text) =>
        channel.dispatchEvent(new MessageEvent('message', { data: text }));
    },
    [SERVER, name],
  );
  await context.addInitScript({
    content: `if (location.origin === ${JSON.stringify(SERVER)}) ${script}`,
  });
}
