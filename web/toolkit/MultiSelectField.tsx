import { useState } from 'react';
import { useNavigator } from './context';
import { AlertDialog } from './dialogs';

export type MultiSelectItem = { display: string; value: string };

type MultiSelectFieldProps = {
  title: string;
  hint: string;
  items: readonly MultiSelectItem[];
  initialValue: readonly string[];
  /** Runs on every "OK", with the ticked values (possibly none); "CANCEL" runs nothing. */
  onSaved: (values: string[]) => void;
};

function ChoiceDialog({
  title,
  items,
  initial,
  onClose,
}: {
  title: string;
  items: readonly MultiSelectItem[];
  initial: readonly string[];
  onClose: (values: string[] | undefined) => void;
}) {
  // Ticked values keep their order: those ticked before first, then each new one as ticked.
  const [ticked, setTicked] = useState<string[]>(() => [...initial]);
  const toggle = (value: string) =>
    setTicked((now) => (now.includes(value) ? now.filter((v) => v !== value) : [...now, value]));
  return (
    <AlertDialog
      title={title}
      isList
      actions={[
        { label: 'CANCEL', onPress: () => onClose(undefined) },
        { label: 'OK', onPress: () => onClose(ticked) },
      ]}
    >
      <div className="choice-list">
        {items.map((item) => (
          <label key={item.value} className="choice-row">
            <input type="checkbox" checked={ticked.includes(item.value)} onChange={() => toggle(item.value)} />
            <span>{item.display}</span>
          </label>
        ))}
      </div>
    </AlertDialog>
  );
}

/** A form field that opens a dialog of check boxes and keeps the values chosen with "OK". */
export function MultiSelectField({ title, hint, items, initialValue, onSaved }: MultiSelectFieldProps) {
  const navigator = useNavigator();
  const [value, setValue] = useState<readonly string[]>(initialValue);
  const open = async () => {
    let chosen: string[] | undefined;
    // Closed through its own handle: never another entry, even after back closed it first.
    const dialog = navigator.openDialog(
      <ChoiceDialog
        title={title}
        items={items}
        initial={value}
        onClose={(values) => {
          chosen = values;
          dialog.close();
        }}
      />,
      { dismissible: true },
    );
    await dialog.closed;
    if (!chosen) return;
    setValue(chosen);
    onSaved(chosen);
  };
  const shown = value.map((v) => items.find((item) => item.value === v)?.display ?? v);
  return (
    <button type="button" className="multi-select-field" onClick={() => void open()} aria-label={title}>
      <span className="multi-select-title">{title}</span>
      {shown.length === 0 ? (
        <span className="multi-select-hint">{hint}</span>
      ) : (
        <span className="multi-select-chips">
          {shown.map((text) => (
            <span key={text} className="chip">
              {text}
            </span>
          ))}
        </span>
      )}
      <svg className="multi-select-arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
}
