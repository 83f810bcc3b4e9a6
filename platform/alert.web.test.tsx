import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, resetAlerts, showAlert } from './alert.web';

afterEach(() => act(() => resetAlerts()));

const button = (name: string) => screen.getByRole('button', { name });

describe('AlertHost on the web', () => {
  it('shows title, message and buttons; a press closes it and runs the button', async () => {
    await render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();

    await act(() =>
      showAlert('Clear your bag', 'All lines go', [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => showAlert('Cleared') },
      ]),
    );
    expect(screen.getByText('Clear your bag')).toBeOnTheScreen();
    expect(screen.getByText('All lines go')).toBeOnTheScreen();
    expect(button('No')).toBeOnTheScreen();

    await fireEvent.press(button('Yes'));
    expect(screen.queryByText('Clear your bag')).not.toBeOnTheScreen();
    expect(screen.getByText('Cleared')).toBeOnTheScreen();
  });

  it('draws alerts one after another, and one without buttons can still be closed', async () => {
    await render(<AlertHost />);
    await act(() => {
      showAlert('Network request failed');
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
    await fireEvent.press(button('OK'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await fireEvent.press(button('OK'));
    expect(screen.toJSON()).toBeNull();
  });

  it('keeps alerts asked for before the host is mounted', async () => {
    showAlert('Early');
    await render(<AlertHost />);
    expect(screen.getByText('Early')).toBeOnTheScreen();
  });
});
