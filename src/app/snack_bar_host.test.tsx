import { act, render, screen } from '@testing-library/react';
import { ScaffoldMessenger } from './scaffold_messenger';
import { SnackBarHost } from './snack_bar_host';

// The first message may come before the bar's code is in: it shows once the code has arrived.
test('a snack bar shows its text on the bar’s own surface, labelled for assistive technology', async () => {
  const messenger = new ScaffoldMessenger();
  render(<SnackBarHost messenger={messenger} />);
  act(() => {
    messenger.showSnackBar({ content: 'Link copied', duration: 2_000, label: 'Link copied' });
  });
  const bar = await screen.findByLabelText('Link copied');
  // The surface is what keeps the page from showing through the text.
  expect(bar).toHaveClass('MuiSnackbarContent-root');
  expect(bar).toHaveTextContent('Link copied');
});
