/*
 * Checks that the status pill shows the right label and takes its text, fill and border from one
 * colour, also for unknown statuses.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LeadStatusChip } from '#/screens/leads/lead-status-chip';
import { renderWithProviders } from '#/test-utils/render';

/**
 * flatten merges nested style lists into one object, so the checks do not depend on how the styles
 * are split up.
 */
const look = () => {
  const pill = StyleSheet.flatten(screen.getByTestId('lead-status-chip').props.style);
  return { fill: pill.backgroundColor, border: pill.borderColor };
};

describe('LeadStatusChip', () => {
  it.each<[string, string, string]>([
    ['won', 'Won', '#00A97F'],
    ['proposal_sent', 'Proposal Sent', '#3F1370'],
    ['on_hold', 'on_hold', '#5F259F'],
  ])('shows %j as %j in %s, filled at 12 % and bordered at 35 %', (status, label, color) => {
    renderWithProviders(<LeadStatusChip status={status} />);
    const text = screen.getByText(label);
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
    // The last two hex digits are the opacity: 1F is 31 of 255, about 12 %, and 59 is 89 of 255,
    // about 35 %.
    expect(look()).toEqual({ fill: `${color}1F`, border: `${color}59` });
  });

  it('shows an empty brand-purple pill for an empty status', () => {
    renderWithProviders(<LeadStatusChip status="" />);
    expect(screen.getByTestId('lead-status-chip')).toHaveTextContent('');
    expect(look()).toEqual({ fill: '#5F259F1F', border: '#5F259F59' });
  });
});
