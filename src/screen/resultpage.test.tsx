/*
 * Opens a result page from the home grid in the fully rendered app, uses its controls and goes
 * back. Queries for what is in front are limited to topScreen, because the shell stays mounted
 * underneath.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderApp, settle, topScreen } from '../../test/app';
import { madeWebViews } from '../../test/mocks/webview';
import { infoTabs } from '../../test/fixtures/tabs';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('result page', () => {
  it('covers the shell with its title, back control and a refresh that drives its own web view', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'SGD 4D' }));
    await settle();
    expect(within(topScreen()).queryByTestId('tab-Home')).toBeNull();
    expect(within(topScreen()).getByText('Tallywick ')).toBeVisible();
    // The newest view belongs to the result page, as the tabs' views were made at start.
    const page = madeWebViews.at(-1)!;
    expect(page.props.source).toEqual({ uri: 'https://results.example.test/lotto/spore4d.php' });

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(page.reload).toHaveBeenCalledTimes(2);
    // The first views in the record are the tabs' own; Refresh must leave them alone.
    madeWebViews.slice(0, infoTabs.length).forEach((tab) => expect(tab.reload).not.toHaveBeenCalled());

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(within(topScreen()).getByTestId('tab-Home')).toBeVisible();
    expect(screen.getByRole('button', { name: 'SGD 4D' })).toBeVisible();
  });
});
