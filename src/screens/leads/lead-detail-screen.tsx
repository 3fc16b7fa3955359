/*
 * Loads one lead by the id in the route and draws it as cards, with three ways to change it: the
 * edit form, a status chip and a remark. All three end in the same step, which marks the screen's
 * result as true and loads the lead again, so what is drawn comes from the server and is not
 * patched locally. A change that fails or is abandoned skips that step and leaves both the result
 * and the shown lead as they were. Until data is there, the loading or error view takes the place
 * of the cards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useEffect, useLayoutEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, Tooltip } from 'react-native-paper';

import type { JsonObject } from '#/core/json';
import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { Space, useAppTheme, withOpacity } from '#/core/theme';
import { LeadService } from '#/services';
import { Fab } from '#/widgets/fab';
import { InfoRow } from '#/widgets/info-row';
import { RecordRow } from '#/widgets/record-row';
import { SectionCard } from '#/widgets/section-card';
import { SelectChip } from '#/widgets/select-chip';
import { useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import { showRemarkSheet } from './components/remark-sheet';
import {
  followupBlock,
  leadInfoLines,
  leadMessage,
  leadTitle,
  markedText,
  proposalLine,
  readLeadDetail,
} from './lead-detail';
import { LeadStatus } from './lead-status';
import { LeadStatusChip } from './lead-status-chip';
import { textOr } from './lead-text';

type Props = NativeStackScreenProps<RootStackParamList, 'LeadDetailScreen'>;

/**
 * One lead: its contact data, a one-tap status change, proposals, follow-up history and a new
 * remark. Leaving answers whether anything changed, so the list reloads.
 */
export function LeadDetailScreen({ navigation, route }: Props) {
  const { leadId } = route.params;
  const theme = useAppTheme();
  const screen = useScreen();
  // setResult has to stay the same function between renders. The effect below depends on it and
  // would otherwise run again and put false over a true set by an earlier change.
  const { setResult } = useScreenResult<boolean>();
  // Nothing changed yet: leaving now answers false.
  useEffect(() => setResult(false), [setResult]);
  // A failed reload, too, shows the error view; earlier changes are still reported on leaving.
  const detail = useScreenData(async () => readLeadDetail(await LeadService.get(leadId)));
  // Undefined until a load has succeeded. The header effect and the edit action are set up before
  // the fallback return, so they have to work with this optional value.
  const lead = detail.data?.lead;

  // Every reload after a change shows the loading view until the lead comes back.
  const changed = () => {
    // Set before the reload starts, so leaving while it runs, or after it failed, still reports
    // the change.
    setResult(true);
    detail.retry();
  };

  // Hands the loaded lead to the form, which therefore starts from the values shown here. Only an
  // answer of exactly true counts as saved; going back without saving triggers no reload.
  const edit = async () => {
    if (!lead) return;
    const saved = await screen.push<boolean>('LeadFormScreen', { lead });
    if (saved === true) changed();
  };

  // No busy state: each tap sends its own change, with its own snack and reload.
  const changeStatus = async (key: string) => {
    // Sends the status alone, not the whole lead. On failure the early return skips the success
    // message, the result and the reload, so the chip of the old status stays selected.
    try {
      await screen.wait(LeadService.update(leadId, { status: key }));
    } catch (e) {
      screen.snack.error(e);
      return;
    }
    screen.snack.success(markedText(key));
    changed();
  };

  // The sheet answers undefined when dismissed, and then nothing is sent. It never answers with an
  // empty remark, so the text needs no check here; the follow-up date may still be null.
  const addFollowup = async () => {
    const remark = await screen.sheet(showRemarkSheet);
    if (!remark) return;
    try {
      await screen.wait(LeadService.addFollowup(leadId, remark));
    } catch (e) {
      screen.snack.error(e);
      return;
    }
    screen.snack.success('Follow-up added.');
    changed();
  };

  // Has no dependency list on purpose: the header button holds the edit function of one particular
  // render, and with it that render's lead. Running after each render keeps the button on the lead
  // now shown, and takes it away while there is none. As a hook it must stay above the early
  // return below.
  useLayoutEffect(() => {
    navigation.setOptions({
      // The lead number comes with the load, so the route table cannot hold it.
      title: leadTitle(lead),
      headerRight: lead
        ? () => (
            <Tooltip title="Edit">
              <IconButton
                icon="pencil-outline"
                iconColor={theme.components.appBar.foregroundColor}
                accessibilityLabel="Edit"
                onPress={() => void edit()}
              />
            </Tooltip>
          )
        : undefined,
    });
  });

  // Past this line the data is present, which is why the lead is read again from detail.data as a
  // value that cannot be undefined. No hook may be added below, since it would be skipped while
  // the fallback is shown.
  if (detail.fallback) return detail.fallback;
  const { followups, proposals } = detail.data;
  const shownLead = detail.data.lead;
  const status = textOr(shownLead.status);
  const message = leadMessage(shownLead);
  const muted = theme.colors.outline;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={detail.retry} />}
        testID="lead-detail"
      >
        <SectionCard
          title={textOr(shownLead.name)}
          icon="account-outline"
          trailing={<LeadStatusChip status={status} />}
        >
          {leadInfoLines(shownLead).map((line) => (
            <InfoRow key={line.label} label={line.label} value={line.value} bold={line.bold} />
          ))}
          {message !== '' ? (
            <Text variant="bodyMedium" style={styles.message}>
              {message}
            </Text>
          ) : null}
        </SectionCard>

        <SectionCard title="Update Status" icon="flag-outline">
          <View style={styles.statuses} testID="lead-status-choices">
            {LeadStatus.keys.map((key) => {
              // At most one chip is selected. A status that matches none of the known keys leaves
              // them all outlined, and each can then be tapped to set a status.
              const selected = key === status;
              const label = LeadStatus.label(key);
              return (
                <SelectChip
                  key={key}
                  mode={selected ? 'flat' : 'outlined'}
                  selected={selected}
                  // The chosen status stays a live, selected control: tapping it does nothing.
                  onPress={selected ? doNothing : () => void changeStatus(key)}
                  accessibilityLabel={label}
                  style={selected ? { backgroundColor: withOpacity(LeadStatus.color(key), 0.2) } : null}
                >
                  {label}
                </SelectChip>
              );
            })}
          </View>
        </SectionCard>

        {proposals.length > 0 ? (
          <SectionCard title="Proposals" icon="file-document-outline">
            {proposals.map((p, i) => (
              <ProposalRow key={i} proposal={p} />
            ))}
          </SectionCard>
        ) : null}

        <SectionCard title="Follow-up History" icon="history">
          {followups.length === 0 ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              No activity yet.
            </Text>
          ) : (
            followups.map((f, i) => {
              // Turns the raw entry into ready texts; the line for the next date is drawn only
              // when there is one. The position serves as key, here and for the proposals, which
              // works because the rows hold no state of their own and each load replaces the whole
              // list.
              const b = followupBlock(f);
              return (
                <Fragment key={i}>
                  <View style={styles.followup} testID="lead-followup">
                    <View style={styles.followupHead}>
                      <Text variant="bodySmall" style={{ color: muted }}>
                        {b.when}
                      </Text>
                      <Text variant="bodySmall" numberOfLines={1} style={[styles.who, { color: muted }]}>
                        {b.who}
                      </Text>
                    </View>
                    <Text variant="bodyMedium">{b.remarks}</Text>
                    {b.next ? (
                      <Text variant="bodySmall" style={[styles.next, { color: theme.colors.primary }]}>
                        {b.next}
                      </Text>
                    ) : null}
                  </View>
                  <Divider />
                </Fragment>
              );
            })
          )}
        </SectionCard>
      </ScrollView>
      <Fab icon="comment-plus-outline" label="Remark" onPress={() => void addFollowup()} />
    </View>
  );
}

/**
 * Declared below the component that uses it, which is fine because it is read only on rendering,
 * after the module has been evaluated.
 */
const doNothing = () => {};

/**
 * Takes the proposal as raw JSON and leaves all reading of its fields to proposalLine, so a change
 * in the server's field names does not touch this row.
 */
function ProposalRow({ proposal }: { proposal: JsonObject }) {
  const p = proposalLine(proposal);
  return (
    <RecordRow
      title={p.title}
      subtitle={p.subtitle}
      amount={p.total}
      style={styles.proposal}
      testID="lead-proposal"
    />
  );
}

/**
 * In the list style paddingBottom overrides the general padding on that one side. In a follow-up's
 * head the name may shrink and is held to one line, so a long name is cut short instead of pushing
 * the date out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: Space.md, gap: Space.md, paddingBottom: 88 },
  message: { marginTop: Space.sm, textAlign: 'left' },
  statuses: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  // The card already insets its rows.
  proposal: { paddingHorizontal: 0, paddingVertical: 6 },
  followup: { paddingVertical: Space.sm },
  followupHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Space.md,
    marginBottom: Space.xs,
  },
  who: { flexShrink: 1, textAlign: 'right' },
  next: { marginTop: Space.xs, fontWeight: '600' },
});
