import { act } from '@testing-library/react-native';

/** Lets answers already given reach the view: runs the waiting promise callbacks inside act(). */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}
