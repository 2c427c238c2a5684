import { useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { IonPopover } from '@ionic/react';
import { fieldName } from './fieldName';
import { moveFocusByKeys } from './arrowKeys';

export interface MenuEntry {
  id: string;
  name: string;
}

function menuItems(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
}

/** The menu pattern's keys: the arrows move through the entries. */
function moveInMenu(ev: KeyboardEvent<HTMLElement>): void {
  moveFocusByKeys(ev, '[role="menuitem"]', 'ArrowUp', 'ArrowDown');
}

/** What the menu is placed against: the tapped spot's element, or the whole button. */
interface Opener {
  event: Event | { target: HTMLElement };
  style?: CSSProperties;
}

/**
 * A button that opens a menu of entries below the element that was tapped;
 * with `menuTop`, the menu's top lies that many points below the button's top,
 * wherever on the button the finger landed. A choice counts at the tap, while
 * the menu closes. With `value`, the button shows that choice and is named by it too.
 */
export function MenuButton({ label, value, className, children, entries, onChoose, menuClassName, entryClassName, menuTop }: {
  label: string;
  value?: string;
  className: string;
  children: ReactNode;
  entries: readonly MenuEntry[];
  onChoose: (id: string) => void;
  menuClassName: string;
  entryClassName: string;
  menuTop?: number;
}) {
  const button = useRef<HTMLButtonElement | null>(null);
  const [opener, setOpener] = useState<Opener | null>(null);
  /** Which entry takes the focus when the menu has opened. */
  const firstFocus = useRef<'first' | 'last'>('first');
  const close = () => setOpener(null);
  const open = (event: Event) => {
    const el = button.current;
    if (menuTop === undefined || !el) return setOpener({ event });
    // Placed below the button itself, moved up or down to stand `menuTop` below its top.
    setOpener({ event: { target: el }, style: { '--offset-y': `${menuTop - el.getBoundingClientRect().height}px` } as CSSProperties });
  };
  return (
    <>
      <button
        ref={button}
        type="button"
        className={className}
        aria-label={fieldName(label, value ?? '')}
        aria-haspopup="menu"
        aria-expanded={opener !== null}
        onClick={(e) => open(e.nativeEvent)}
        onKeyDown={(e) => {
          // The menu-button pattern: an arrow key opens the menu too.
          if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
          e.preventDefault();
          firstFocus.current = e.key === 'ArrowUp' ? 'last' : 'first';
          open(e.nativeEvent);
        }}
      >
        {children}
      </button>
      <IonPopover
        isOpen={opener !== null}
        event={opener?.event}
        style={opener?.style}
        side="bottom"
        className={menuClassName}
        // Ionic makes the menu modal; as a modal it is a dialog, named as its button is.
        htmlAttributes={{ role: 'dialog', 'aria-label': label }}
        showBackdrop={false}
        onDidPresent={(ev) => {
          const items = menuItems(ev.target);
          (firstFocus.current === 'last' ? items.at(-1) : items[0])?.focus();
          firstFocus.current = 'first';
        }}
        onDidDismiss={close}
      >
        <div role="menu" aria-label={label} onKeyDown={moveInMenu}>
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
