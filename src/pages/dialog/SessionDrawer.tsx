/**
 * The drawer of the user's conversations, grouped by 今天 / 昨天 / 更早:
 * "新建对话" at the top, a row per conversation (title, cost, relative time)
 * with rename and delete, and the count at the bottom. It slides in from the
 * left below the sheet's header and back out when it closes; the dim layer
 * beside it closes it.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Check, Clock, Coins, Pencil, Plus, Trash2, X } from 'lucide-react';
import type { DialogSession } from '../../records';
import { usePrefersReducedMotion } from '../../components/useMediaQuery';
import { usePresence } from '../../components/usePresence';
import { lingqianText } from './chatMessages';
import { formatRelativeTime } from './relativeTime';
import { groupSessionsByDay } from './sessionGroups';

/** As long as the drawer's leaving animations in the stylesheet. */
const DRAWER_LEAVE_MS = 200;
/**
 * Shared by the confirm and cancel buttons of a rename and the rename and delete buttons of a row.
 * On Tailwind's default scale h-11 and w-11 are 2.75rem, 44 px at a 16 px root, so small icons
 * still get a finger-sized target.
 */
const ICON_BUTTON_CLASS =
  'flex h-11 w-11 items-center justify-center rounded-md text-ink-light transition-colors hover:bg-ink-faded/50 hover:text-ink-thick';

/**
 * The drawer keeps no copy of the conversations: it renders `sessions` as given and reports wishes
 * through callbacks, so a rename or deletion shows only once the caller passes a changed list.
 */
export interface SessionDrawerProps {
  isOpen: boolean;
  sessions: readonly DialogSession[];
  currentId: string;
  /**
   * One clock value for both the day groups and the relative times, so a row's heading and its
   * time are reckoned from the same moment.
   */
  now: number;
  onClose: () => void;
  onNewConversation: () => void;
  onSwitch: (sessionId: string) => void;
  /**
   * Gets a trimmed title that is never empty; it may equal the old one, since an unchanged title
   * is not filtered out.
   */
  onRename: (sessionId: string, title: string) => void;
  onDelete: (sessionId: string) => void;
}

/**
 * The row while its title is edited. The draft lives here, not in the drawer, and the component is
 * mounted only during the edit, so cancelling needs no reset: unmounting discards the draft and
 * the next edit starts from `session.title` again.
 */
function RenameRow({ session, onDone, onRename }: { session: DialogSession; onDone: () => void; onRename: SessionDrawerProps['onRename'] }) {
  const [title, setTitle] = useState(session.title);
  const fieldRef = useRef<HTMLInputElement>(null);
  // Runs once after mounting, when the ref is already set. Selecting the whole title lets the
  // first keystroke replace it.
  useEffect(() => {
    fieldRef.current?.focus();
    fieldRef.current?.select();
  }, []);
  // Used by Enter and the tick button. "  事业  " is reported as "事业"; "   " trims to an empty
  // string, so `onRename` is skipped and the old title stays, but the row closes either way.
  const confirm = () => {
    const trimmed = title.trim();
    if (trimmed) onRename(session.id, trimmed);
    onDone();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An input method also uses Enter to accept its candidate. Without the `isComposing` check
    // that keystroke would save a half-typed Chinese title and close the field.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      confirm();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps this Escape from key handlers on the surrounding elements, so it ends the rename and
      // nothing else.
      event.stopPropagation();
      onDone();
    }
  };
  return (
    <div className="flex items-center gap-1 rounded-lg bg-mist-water/30 px-2 py-2">
      <input
        ref={fieldRef}
        value={title}
        onChange={(event) => setTitle(event.target.value)}
        onKeyDown={onKeyDown}
        aria-label="对话标题"
        maxLength={50}
        className="min-w-0 flex-1 rounded-md border border-ink-faded bg-card px-2 py-1.5 text-sm text-ink-thick focus:outline-2 focus:outline-mist-fog"
      />
      <button type="button" onClick={confirm} title="确认" aria-label="确认" className={ICON_BUTTON_CLASS}>
        <Check aria-hidden="true" className="h-4 w-4" />
      </button>
      <button type="button" onClick={onDone} title="取消" aria-label="取消" className={ICON_BUTTON_CLASS}>
        <X aria-hidden="true" className="h-4 w-4" />
      </button>
    </div>
  );
}

export function SessionDrawer({
  isOpen,
  sessions,
  currentId,
  now,
  onClose,
  onNewConversation,
  onSwitch,
  onRename,
  onDelete,
}: SessionDrawerProps) {
  const reduceMotion = usePrefersReducedMotion();
  // `isOpen` does not decide the rendering directly: `shown` does, so the drawer can stay in the
  // tree while `leaving` selects the exit classes. With reduced motion the time passed is 0
  // instead of 200 ms.
  const { shown, leaving } = usePresence(isOpen, reduceMotion ? 0 : DRAWER_LEAVE_MS);
  // A single id, so at most one row is in edit: starting a rename on another row replaces it and
  // unmounts the first field with its draft. Null means no row.
  const [editingId, setEditingId] = useState<string | null>(null);
  const groups = groupSessionsByDay(sessions, now);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, shown
  // or not.
  if (!shown) return null;
  return (
    <>
      <div
        aria-hidden="true"
        className={`absolute inset-0 z-20 bg-black/25 ${leaving ? 'consult-dim-leaves' : 'consult-dim-enters'}`}
        onClick={leaving ? undefined : onClose}
      />
      <nav
        aria-label="历史对话"
        className={`absolute inset-y-0 left-0 z-30 flex w-72 max-w-[85%] flex-col border-r border-ink-faded bg-card shadow-xl ${leaving ? 'consult-drawer-leaves' : 'consult-drawer-enters'}`}
      >
        <div className="border-b border-ink-faded p-3">
          <button type="button" onClick={onNewConversation} className="ink-button w-full">
            <Plus aria-hidden="true" className="h-4 w-4" />
            新建对话
          </button>
        </div>
        <div className="flex-1 overflow-y-auto px-2 py-2">
          {groups.map((group) => (
            <section key={group.label} className="mb-3">
              <h3 className="px-2 pb-1 text-xs font-semibold text-ink-light">{group.label}</h3>
              <ul className="space-y-1">
                {group.sessions.map((session) => (
                  <li key={session.id} data-session-id={session.id}>
                    {editingId === session.id ? (
                      <RenameRow session={session} onRename={onRename} onDone={() => setEditingId(null)} />
                    ) : (
                      <div
                        onClick={() => onSwitch(session.id)}
                        className={`group flex cursor-pointer items-start rounded-lg transition-colors ${
                          session.id === currentId ? 'bg-mist-water/40' : 'hover:bg-paper'
                        }`}
                      >
                        <button
                          type="button"
                          onClick={(event) => {
                            // The surrounding row has the same click action, so without this a
                            // click on the title would call `onSwitch` twice.
                            event.stopPropagation();
                            onSwitch(session.id);
                          }}
                          aria-current={session.id === currentId ? 'true' : undefined}
                          className="min-w-0 flex-1 rounded-lg px-2 py-2 text-left"
                        >
                          <span className="block truncate text-sm text-ink-thick">{session.title}</span>
                          <span className="mt-0.5 flex items-center gap-1 text-xs text-ink-light">
                            <Clock aria-hidden="true" className="h-3 w-3" />
                            {formatRelativeTime(session.updatedAt, now)}
                          </span>
                        </button>
                        <div className="flex shrink-0 items-center gap-0.5 py-1 pr-2">
                          <span className="hidden items-center group-focus-within:flex group-hover:flex pointer-coarse:flex">
                            <button
                              type="button"
                              title="重命名"
                              aria-label="重命名"
                              className={ICON_BUTTON_CLASS}
                              onClick={(event) => {
                                // Otherwise the click would bubble to the row and switch the
                                // conversation as well as open the rename field.
                                event.stopPropagation();
                                setEditingId(session.id);
                              }}
                            >
                              <Pencil aria-hidden="true" className="h-3.5 w-3.5" />
                            </button>
                            <button
                              type="button"
                              title="删除"
                              aria-label="删除"
                              className={`${ICON_BUTTON_CLASS} hover:text-cinnabar`}
                              onClick={(event) => {
                                // Otherwise the row's handler would also run and switch to the
                                // very conversation being deleted.
                                event.stopPropagation();
                                onDelete(session.id);
                              }}
                            >
                              <Trash2 aria-hidden="true" className="h-3.5 w-3.5" />
                            </button>
                          </span>
                          <span className="inline-flex items-center gap-0.5 text-xs text-element-metal">
                            <Coins aria-hidden="true" className="h-3 w-3" />
                            {lingqianText(session.totalCost)}
                          </span>
                        </div>
                      </div>
                    )}
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
        <p className="border-t border-ink-faded px-3 py-2 text-center text-xs text-ink-light">
          共 {sessions.length} 段对话
        </p>
      </nav>
    </>
  );
}
