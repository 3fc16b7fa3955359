import { appNavigator, pushForResult } from '#/core/navigation';
import type { Party } from '#/models';
import type { PartyType } from '#/screens/parties/routes';
import { PartyService } from '#/services';
import { showSheet } from '#/widgets/overlay-host';
import { PartyPickRow } from '#/widgets/party-pick-row';
import { PickerSheet } from '#/widgets/picker-sheet';
import { type PickerStart, usePickerSearch } from '#/widgets/use-picker-search';

import { onlyParty, partyPickerTexts, partyRowDetail } from './pickers';

type SheetStart = PickerStart<Party> & {
  /** A new party was just saved: the search on open picks it when it finds only that one. */
  afterCreate?: boolean;
};

type SheetAnswer =
  { kind: 'party'; party: Party } | { kind: 'create'; text: string; results: readonly Party[] };

const currentRouteKey = () => (appNavigator.isReady() ? appNavigator.getCurrentRoute()?.key : undefined);

/**
 * Opens the party picker for `type` ("customer" or "vendor"); resolves with the chosen party, or
 * null when dismissed. "Add new …" opens the party form: the sheet, a window of its own, steps
 * aside while the form is shown and comes back when the form closes on the screen that opened it.
 */
export async function showPartyPicker(type: string): Promise<Party | null> {
  const opener = currentRouteKey();
  let start: SheetStart = { text: '' };
  for (;;) {
    const answer = await showSheet<SheetAnswer>(({ close }) => (
      <PartyPickerSheet type={type} start={start} onAnswer={close} />
    ));
    if (!answer) return null;
    if (answer.kind === 'party') return answer.party;
    const saved = await openPartyForm(type);
    // Signed out meanwhile, or moved elsewhere: the picker has nothing left to serve.
    if (currentRouteKey() !== opener) return null;
    start =
      saved === true
        ? { text: answer.text, afterCreate: true }
        : { text: answer.text, results: answer.results };
  }
}

/** The party form for a new party of `type`; true once it saved one. */
function openPartyForm(type: string): Promise<boolean | undefined> {
  // Handed on as the picker got it, like the search's type: the forms only ever give the two.
  return pushForResult<boolean>(appNavigator, 'PartyFormScreen', { initialType: type as PartyType });
}

function PartyPickerSheet({
  type,
  start,
  onAnswer,
}: {
  type: string;
  start: SheetStart;
  onAnswer: (answer: SheetAnswer) => void;
}) {
  const texts = partyPickerTexts(type);
  const search = usePickerSearch((q) => PartyService.search(q, type), {
    ...start,
    onOpenAnswer: (found) => {
      const only = start.afterCreate ? onlyParty(found) : null;
      if (only) onAnswer({ kind: 'party', party: only });
    },
  });
  // The text of this moment is searched again once the form saved (the search trims it).
  const create = () => onAnswer({ kind: 'create', text: search.text, results: search.results });
  return (
    <PickerSheet
      title={texts.title}
      action={{ label: texts.addNew, icon: 'account-plus-outline', onPress: create }}
      hint="Search name, phone or GSTIN"
      searchKey
      search={search}
      rowKey={(p) => String(p.id)}
      renderRow={(p) => (
        <PartyPickRow
          name={p.name}
          detail={partyRowDetail(p)}
          onPress={() => onAnswer({ kind: 'party', party: p })}
        />
      )}
      empty={{
        icon: 'account-search-outline',
        title: texts.emptyTitle,
        message: 'Create one without leaving this bill.',
        actionLabel: texts.addNew,
        onAction: create,
      }}
    />
  );
}
