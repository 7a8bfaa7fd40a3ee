// Test support of the profile tabs' screen tests.
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets the frame after a render, and the replies it asked for, pass. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/** Taps the view with `testID` and lets what it started settle. */
export async function press(testID: string): Promise<void> {
  act(() => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/** Taps the text and lets what it started settle. */
export async function pressText(text: string): Promise<void> {
  act(() => {
    fireEvent.press(screen.getByText(text));
  });
  await settle();
}
