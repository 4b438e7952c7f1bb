import { useRef, useState } from 'react';
import { listText, orNull, requestKind, rowItem, type RequestList } from '../net';
import { writePref } from '../platform/prefs';
import { MultiSelectField, toastColors, useScreenKit, type MultiSelectItem } from '../toolkit';
import './SoftwareRequest.css';

export type SoftwareRequestProps = {
  /** The appointment screen's request rows; absent counts as none. */
  requests?: RequestList;
};

const ONLY_ONE = 'You must select only one request';
// The field starts empty, as the confirmed choice does; from then on it keeps its own value.
const NOTHING_CONFIRMED: readonly string[] = [];

/** What the panel says about a lone request, by its kind; nothing for an id of no known kind. */
export function currentRequestText(row: unknown): string | undefined {
  const id = rowItem(row, 0);
  const item = (index: number) => orNull(rowItem(row, index));
  switch (id === undefined ? undefined : requestKind(id)) {
    case '2':
      return `Current request:\n\nId: ${orNull(id)}\nPc type: ${item(1)}\nModel: ${item(2)}\nIssue: ${item(3)} `;
    case '1':
      return (
        `Thread: Software Installation\n\nId: ${orNull(id)}\nOperating System: ${item(1)}` +
        `\nArchitecture: ${item(2)}\nSoftware: ${item(3)} `
      );
    case '3':
      return `Thread: Networking\n\nId: ${orNull(id)}\nTarget: ${item(1)}\nProject: ${item(2)}`;
    case '4':
      return `Thread: Server administration\n\nId: ${orNull(id)}\nTarget: ${item(1)}\nProject: ${item(2)}`;
    case undefined:
      return undefined;
  }
}

/**
 * The request about to be booked: one request is described, several are offered for a choice
 * that is stored under "request", where "Finish" reads it.
 */
export function SoftwareRequest({ requests }: SoftwareRequestProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  // The list as it was when the panel was made; the appointment screen's rebuilds keep it.
  const [rows] = useState<RequestList>(() => requests ?? []);
  // Only decides between the toasts of later saves; what is booked is what was stored.
  const confirmed = useRef<readonly string[]>(NOTHING_CONFIRMED);

  const saveChoice = async (ticked: string[]) => {
    const choiceText = listText(ticked);
    try {
      // Stored before the rules below: the latest "OK" is always what "Finish" books.
      await writePref('request', choiceText);
    } catch {
      return;
    }
    if (choiceText === '[]') confirmed.current = NOTHING_CONFIRMED;
    else if (confirmed.current.length > 0 || ticked.length > 1) kit.toast(ONLY_ONE);
    else confirmed.current = ticked;
  };

  const [only] = rows;
  if (rows.length === 0) return null;
  if (rows.length === 1) {
    const text = currentRequestText(only);
    if (text === undefined) return null;
    return (
      <div className="current-request">
        <RequestIcon />
        <p className="current-request-text">{text}</p>
      </div>
    );
  }
  const items: MultiSelectItem[] = rows.map((row) => ({ display: listText(row), value: listText(row) }));
  return (
    <div className="current-request-choice">
      <p className="current-request-label">Choose one *</p>
      <MultiSelectField
        title="Projects"
        hint="Select project"
        items={items}
        initialValue={NOTHING_CONFIRMED}
        onSaved={(ticked) => void saveChoice(ticked)}
      />
    </div>
  );
}

function RequestIcon() {
  return (
    <svg className="current-request-icon" viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-7 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z"
      />
    </svg>
  );
}
