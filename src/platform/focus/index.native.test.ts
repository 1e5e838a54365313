import { DeviceEventEmitter } from 'react-native';

import { focusPlatform } from './index.native';
import { noteTouch } from './pressedView';

// ReactAndroidHWInputDeviceHelper's 'onHWKeyEvent': a D-pad key or Enter, or a change of focus.
const hw = (eventType: string) => () => DeviceEventEmitter.emit('onHWKeyEvent', { eventType });

describe('Android: whether a focus came from a key', () => {
  it.each<[string, (() => void)[], boolean]>([
    ['after a touch', [noteTouch], false],
    ['after a D-pad direction', [noteTouch, hw('down')], true],
    ['after Enter or the D-pad centre', [noteTouch, hw('select')], true],
    ['after a touch that followed a key', [hw('select'), noteTouch], false],
    // Sent for a tap's focus as well: it says nothing of a key.
    ['after focus and blur reports alone', [noteTouch, hw('focus'), hw('blur')], false],
    // A hardware Tab reaches JS only as the focus it moves: a pressable focused by it.
    [
      'after a pressable took the focus (never in touch mode)',
      [noteTouch, () => focusPlatform.focusFromKey({}, 'control')],
      true,
    ],
  ])('a text field: %s', (_case, steps, keyed) => {
    for (const step of steps) step();
    expect(focusPlatform.focusFromKey({}, 'textField')).toBe(keyed);
  });

  it('a pressable: always, since Android focuses one only out of touch mode', () => {
    noteTouch();
    expect(focusPlatform.focusFromKey({}, 'control')).toBe(true);
  });
});
