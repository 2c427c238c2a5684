import { useState, type ReactNode } from 'react';
import { IonPopover } from '@ionic/react';

export interface MenuEntry {
  id: string;
  name: string;
}

/**
 * A button that opens a menu of entries where it was tapped. A choice counts
 * at the tap, while the menu closes.
 */
export function MenuButton({ label, className, children, entries, onChoose, menuClassName, entryClassName }: {
  label: string;
  className: string;
  children: ReactNode;
  entries: readonly MenuEntry[];
  onChoose: (id: string) => void;
  menuClassName: string;
  entryClassName: string;
}) {
  const [opener, setOpener] = useState<Event | null>(null);
  const close = () => setOpener(null);
  return (
    <>
      <button type="button" className={className} aria-label={label} aria-haspopup="menu" onClick={(e) => setOpener(e.nativeEvent)}>
        {children}
      </button>
      <IonPopover isOpen={opener !== null} event={opener ?? undefined} className={menuClassName} showBackdrop={false} onDidDismiss={close}>
        <div role="menu">
          {entries.map((entry) => (
            <button
              type="button"
              role="menuitem"
              key={entry.id}
              className={entryClassName}
              onClick={() => {
                onChoose(entry.id);
                close();
              }}
            >
              {entry.name}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
