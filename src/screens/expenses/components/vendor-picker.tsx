// The expense form's vendor search: a sheet of vendors found by name, the last answer to arrive shown.
import type { Party } from '#/models';
import { PartyService } from '#/services';
import { showSheet } from '#/widgets/overlay-host';
import { PartyPickRow } from '#/widgets/party-pick-row';
import { PickerSheet } from '#/widgets/picker-sheet';
import { usePickerSearch } from '#/widgets/use-picker-search';

/** Pause between typing and searching in this sheet. */
export const VENDOR_SEARCH_PAUSE_MS = 350;

/** Opens the vendor search; resolves with the chosen vendor, or undefined when dismissed. */
export function showVendorPicker(): Promise<Party | undefined> {
  return showSheet<Party>(({ close }) => <VendorPickerSheet onPick={close} />);
}

function VendorPickerSheet({ onPick }: { onPick: (vendor: Party) => void }) {
  const search = usePickerSearch((q) => PartyService.search(q, 'vendor'), {
    text: '',
    pauseMs: VENDOR_SEARCH_PAUSE_MS,
  });
  return (
    <PickerSheet
      heightShare={0.6}
      hint="Search vendors…"
      search={search}
      rowKey={(p) => String(p.id)}
      renderRow={(p) => <PartyPickRow name={p.name} detail={p.phone} onPress={() => onPick(p)} />}
      empty={{
        icon: 'truck-delivery-outline',
        title: 'No vendors found',
        message: 'Vendors are added from the Parties screen.',
      }}
    />
  );
}
