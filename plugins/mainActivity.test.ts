/**
 * @jest-environment node
 */
import {
  PERMISSION_QUEUE_MEMBERS,
  queuePermissionRequests,
  RECORD_RESTORED_STATE,
  recordRestoredState,
  TAKE_OVER_REQUESTS,
} from './mainActivity';

const onCreate = (body: string) => `class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
${body}
  }
}
`;

describe('recordRestoredState', () => {
  it('records the saved state on the line before super.onCreate(null), indented alike', () => {
    expect(recordRestoredState(onCreate('    super.onCreate(null)'))).toBe(
      onCreate(`    ${RECORD_RESTORED_STATE}\n    super.onCreate(null)`),
    );
  });

  it('leaves an activity that records it already as it is', () => {
    const recorded = recordRestoredState(onCreate('    super.onCreate(null)'));
    expect(recordRestoredState(recorded)).toBe(recorded);
  });

  it.each([
    ['passes the saved state on', onCreate('    super.onCreate(savedInstanceState)')],
    ['calls it twice', onCreate('    super.onCreate(null)\n    super.onCreate(null)')],
  ])('stops the build when the template %s', (_, source) => {
    expect(() => recordRestoredState(source)).toThrow(/MainActivity: expected one/);
  });
});

describe('queuePermissionRequests', () => {
  const template = `package com.mirelo.app

import android.os.Bundle

import expo.modules.ReactActivityDelegateWrapper

${onCreate('    super.onCreate(null)')}`;

  it('adds the queue’s imports after the last import and its members after the class header', () => {
    const queued = queuePermissionRequests(template);
    expect(queued).toContain(
      'import expo.modules.ReactActivityDelegateWrapper\nimport com.facebook.react.modules.core.PermissionListener\nimport com.mirelo.webview.PermissionQueue\n',
    );
    expect(queued).toContain(
      `class MainActivity : ReactActivity(), PermissionQueue.Holder {${PERMISSION_QUEUE_MEMBERS}\n  override fun onCreate`,
    );
    expect(queuePermissionRequests(queued)).toBe(queued);
  });

  it('takes over the requests of the instance before on the line after super.onCreate(null)', () => {
    expect(queuePermissionRequests(template)).toContain(
      `    super.onCreate(null)\n    ${TAKE_OVER_REQUESTS}\n  }`,
    );
  });

  it.each([
    ['another class header', template.replace('ReactActivity() {', 'ReactActivity(), Other {')],
    [
      'a permission request of its own',
      template.replace(
        '  override fun onCreate',
        '  override fun requestPermissions() {}\n  override fun onCreate',
      ),
    ],
    [
      'an answer handler of its own',
      template.replace(
        '  override fun onCreate',
        '  override fun onRequestPermissionsResult() {}\n  override fun onCreate',
      ),
    ],
    ['no super.onCreate(null)', template.replace('super.onCreate(null)', 'super.onCreate(state)')],
    [
      'an onDestroy of its own',
      template.replace(
        '  override fun onCreate',
        '  override fun onDestroy() {}\n  override fun onCreate',
      ),
    ],
  ])('stops the build when the template has %s', (_, source) => {
    expect(() => queuePermissionRequests(source)).toThrow(/MainActivity: expected Expo's template/);
  });
});
