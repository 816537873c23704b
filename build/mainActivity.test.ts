/**
 * @jest-environment node
 */
import { RECORD_RESTORED_STATE, recordRestoredState } from './mainActivity';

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
