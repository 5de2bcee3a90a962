/*
 * Renders the whole app and checks the accessibility props that reach the phone's views, first on
 * the tab bar, then on a card and the result page it opens. The expected tab names and spoken
 * labels come from the shared fixture, so the loop covers each tab listed there.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { pressTab, renderApp, settleStill, topScreen } from '../../test/app';
import { expectedTabs } from '../../test/fixtures/tabs';

// What screen readers and large text get on a phone: roles, names, states and text scaling caps.
const spoken = expectedTabs.map((tab) => [tab.name, tab.spoken] as const);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('on a phone', () => {
  it("every tab is iOS's button with its spoken name and selected state; labels scale only so far, icons not at all", async () => {
    await renderApp();
    await pressTab('LP');
    for (const [name, label] of spoken) {
      const tab = screen.getByTestId(`tab-${name}`);
      expect(tab).toHaveProp('role', 'button');
      expect(tab).toHaveAccessibleName(label);
      if (name === 'LP') expect(tab).toBeSelected();
      else expect(tab).not.toBeSelected();
      // Takes the first text in the tab as the icon, so this relies on the icon being drawn before
      // the label.
      const icon = within(tab).UNSAFE_getAllByType(Text)[0]!.props;
      expect(icon).toMatchObject({ allowFontScaling: false, 'aria-hidden': true });
      // With this cap a label of size 10 grows to 11.5 at most, even when the system asks for
      // double.
      expect(within(tab).getByText(name)).toHaveProp('maxFontSizeMultiplier', 1.15);
      expect(within(tab).getByText(name)).toHaveProp('numberOfLines', 1);
    }
  });

  it('the title, not the bar, is the heading; a result page names its operator; large text fits', async () => {
    await renderApp();
    const card = screen.getByRole('button', { name: 'Sports Toto' });
    expect(within(card).getByText('Sports Toto')).toHaveProp('numberOfLines', 2);
    expect(within(card).getByText('Sports Toto')).toHaveProp('adjustsFontSizeToFit', true);
    expect(within(card).getByText('Sports Toto')).toHaveProp('maxFontSizeMultiplier', 1.3);

    fireEvent.press(screen.getByRole('button', { name: 'Magnum' }));
    await settleStill(50);
    // Searched within the top screen only, since the stack keeps the screen beneath mounted and
    // its heading would upset the count.
    const headings = within(topScreen()).getAllByRole('header');
    expect(headings).toHaveLength(1);
    // The spoken name adds the operator, while the visible text stays the bare title with its
    // trailing blank.
    expect(headings[0]).toHaveAccessibleName('Tallywick, Magnum');
    expect(headings[0]).toHaveTextContent('Tallywick ');
    expect(headings[0]).toHaveProp('maxFontSizeMultiplier', 1.4);
    expect(headings[0]).toHaveProp('adjustsFontSizeToFit', true);
    // Two lines at most, shrunk to the bar's height.
    expect(headings[0]).toHaveProp('numberOfLines', 2);
    expect(headings[0]).toHaveStyle({ maxHeight: 56 });
    // Measured on the pressable, not the drawing: the refresh circle is only 38 wide.
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({ width: 48, height: 48 });
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveStyle({ width: 48, height: 48 });
  });
});
