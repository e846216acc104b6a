/**
 * 命格图鉴 at /collection: the level card with the day's check-in, the
 * achievement summary, and three tabs (the 64 cards, the achievements, the
 * birth data), the destiny card with its destiny unlock and the detail view
 * of a held card.
 *
 * A signed-in user sees the server's figures once `user.profile` has
 * answered; until then (or when it failed) the screen says so and holds
 * the actions that cost or earn, rather than show the local demonstration
 * figures as the user's own. A signed-out visitor sees the local record.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { AnimatePresence, motion, useReducedMotion } from 'motion/react';
import { ChevronRight, Loader2, UserRound } from 'lucide-react';
import { LoginDialog } from '../../../components/account/LoginDialog';
import { useAuth } from '../../../components/account/AuthProvider';
import { features } from '../../../components/features';
import { SEO } from '../../../components/SEO';
import { rpc } from '../../../net/rpc';
import { achievementTable } from '../../../library/progress';
import { hexagrams, type Hexagram } from '../../../library/yijing';
import { AchievementCard, AchievementSummary } from './AchievementViews';
import { BirthProfileForm } from './BirthProfileForm';
import {
  birthFormOf,
  destinyOfProfile,
  destinyUnlockCandidates,
  emptyBirthForm,
  filterHexagrams,
  localFigures,
  noFilters,
  serverFigures,
  type BirthForm,
} from './collectionRules';
import { DestinyCard } from './DestinyCard';
import { CollectionFilterBar, HexagramGrid } from './HexagramGrid';
import { HexagramDetail } from './HexagramDetail';
import { LevelCard } from './LevelCard';
import { useCollectionActions } from './useCollectionActions';
import { useLocalCollection } from './useLocalCollection';

// Loaded when an unlock finds the balance short and the visitor asks to recharge.
const RechargeDialog = lazy(() =>
  import('../../../components/account/RechargeDialog').then((module) => ({ default: module.RechargeDialog })),
);

/**
 * These keys also end up in the element ids that tie each tab button to the panel.
 */
type CollectionTab = 'grid' | 'achievements' | 'profile';

/**
 * The order here is the order on screen. Each key becomes the id collection-tab-key, which the
 * panel names in aria-labelledby, so a key has to be usable inside an id.
 */
const tabs: readonly { key: CollectionTab; label: string }[] = [
  { key: 'grid', label: '六十四卦' },
  { key: 'achievements', label: '成就系统' },
  { key: 'profile', label: '命理资料' },
];

/**
 * Applies to each direction. The old panel fades out before the new one fades in, so changing tabs
 * takes about 0.36 seconds.
 */
const FADE_SECONDS = 0.18;
/**
 * One shared array rather than a fresh [] in each render, because the held list is a dependency of
 * the candidates memo and a new array would rerun it.
 */
const NOTHING_HELD: readonly number[] = [];
/**
 * Multiplied by the card's index: the first appears at once, the fifth after 0.2 seconds. Reduced
 * motion drops the delay.
 */
const ACHIEVEMENT_STAGGER_SECONDS = 0.05;

/**
 * Shown to a signed-in user whose profile has answered but gives no destiny or no birth profile.
 * It keeps no state; the caller decides what the button does.
 */
function PromptCard({ title, line, action, onAction }: { title: string; line: string; action: string; onAction: () => void }) {
  return (
    <section className="ink-card flex flex-wrap items-center gap-3 p-4 sm:p-5">
      <UserRound aria-hidden="true" className="h-8 w-8 shrink-0 text-gold" />
      <div className="min-w-0 flex-1">
        <p className="font-serif font-bold text-ink-charred">{title}</p>
        <p className="text-sm text-ink-heavy">{line}</p>
      </div>
      <button type="button" className="ink-button-ghost text-sm" onClick={onAction}>
        {action}
      </button>
    </section>
  );
}

/**
 * Covers both ways of having no profile. The failure uses role alert, which interrupts a screen
 * reader, and the wait uses role status, which is announced politely.
 */
function ProfileStatus({ isError, onRetry }: { isError: boolean; onRetry: () => void }) {
  return isError ? (
    <section role="alert" className="ink-card flex flex-wrap items-center gap-3 p-5">
      <p className="flex-1 text-ink-thick">图鉴进度读取失败，请检查网络后重试。</p>
      <button type="button" className="ink-button" onClick={onRetry}>
        重新读取
      </button>
    </section>
  ) : (
    <section role="status" className="ink-card flex items-center justify-center gap-2 p-8 text-ink-heavy">
      <Loader2 aria-hidden="true" className="h-5 w-5 animate-spin motion-reduce:animate-none" />
      正在读取你的图鉴进度…
    </section>
  );
}

/**
 * State here is limited to the tab, filters, open card, dialogs and form. Figures, destiny, held
 * cards, candidates and the filtered list are derived on each render from the sign-in state, the
 * profile answer and the local record, so a new answer reaches the whole screen without being
 * copied into state.
 */
export function CollectionPage() {
  const { isAuthenticated, refetchUser } = useAuth();
  const local = useLocalCollection();
  // Not asked while signed out. Refetching on window focus is off because each answer refills the
  // birth form: a user who left the window to look up a birth hour would come back to lost edits.
  const profileQuery = rpc.user.profile.useQuery(undefined, { enabled: isAuthenticated, refetchOnWindowFocus: false });
  // Tied to the sign-in state, so an answer the query still holds after signing out is not shown
  // as the visitor's figures.
  const profile = isAuthenticated ? profileQuery.data : undefined;
  const [rechargeOpen, setRechargeOpen] = useState(false);
  // The hook sends the requests and needs three things from the page: the local record to update,
  // a way to fetch the user's balance again, and what to do when the visitor agrees to recharge.
  const actions = useCollectionActions({ local, refetchUser, onShortOfFunds: () => setRechargeOpen(true) });
  const reduceMotion = useReducedMotion();

  const [tab, setTab] = useState<CollectionTab>('grid');
  const [filters, setFilters] = useState(noFilters);
  const [selected, setSelected] = useState<Hexagram | null>(null);
  const [loginOpen, setLoginOpen] = useState(false);
  // Kept in the page rather than in the form component, because the panel is keyed by tab and
  // unmounts on a switch. Unsaved edits survive a look at another tab.
  const [form, setForm] = useState<BirthForm>(emptyBirthForm);

  // Every answer refills the form, dropping edits not yet saved.
  useEffect(() => {
    // Until the first answer the empty form stays. The answer's time is a dependency beside the
    // data, since an answer equal to the last can keep the same object and would otherwise not
    // refill the form.
    if (profileQuery.data) setForm(birthFormOf(profileQuery.data));
  }, [profileQuery.data, profileQuery.dataUpdatedAt]);

  // True while loading and also after a failed first read, as both leave no data; the status card
  // tells them apart by isError. With an earlier answer at hand, the page keeps showing it.
  const isWaitingForProfile = isAuthenticated && !profile;
  // Null means the figures are not known, which differs from having none: it hides the level card
  // and the achievement summary. The date is taken anew on each render, so the day's check-in is
  // judged against the current time.
  const figures = profile ? serverFigures(profile, new Date()) : isWaitingForProfile ? null : localFigures(local);
  // Null for a visitor, while the profile is awaited, and when the profile yields no destiny. The
  // destiny card, the candidates and the grid's destiny filter all depend on it.
  const destiny = useMemo(() => (profile ? destinyOfProfile(profile) : null), [profile]);
  // While the figures are unknown the grid still draws, with no card marked as held. A press on a
  // card must therefore check the waiting state before it offers to unlock.
  const held = figures ? figures.unlockedHexagrams : NOTHING_HELD;
  // Held cards are an input, so the choice is made afresh once an unlock changes them. An empty
  // list disables the destiny unlock button.
  const candidates = useMemo(() => (destiny ? destinyUnlockCandidates(hexagrams, destiny, held) : []), [destiny, held]);
  // Narrowed by the filters and the destiny. The held cards go to the grid on their own and are no
  // dependency here.
  const shown = useMemo(() => filterHexagrams(hexagrams, filters, destiny), [filters, destiny]);

  const openLogin = useCallback(() => setLoginOpen(true), []);
  // Has to keep its identity between renders: the detail view's key listener depends on it and
  // would be removed and added again each time the page renders.
  const closeDetail = useCallback(() => setSelected(null), []);

  // The order of the checks matters. A held card opens first, so a visitor can read the cards of
  // the local record without signing in; any other card leads a visitor to the login. Unlocking is
  // reached by signed-in users alone.
  const onTile = (hexagram: Hexagram) => {
    if (held.includes(hexagram.id)) {
      setSelected(hexagram);
      return;
    }
    if (!isAuthenticated) {
      openLogin();
      return;
    }
    // Without a profile the card may already be held, so nothing that costs is offered. The second
    // test stops another press on the same card from sending a second request while the first is
    // under way.
    if (isWaitingForProfile || actions.unlocking.has(hexagram.id)) return;
    // The page does not wait for the promise; the actions hook reports the outcome itself.
    if (window.confirm(`是否消耗机缘解锁「${hexagram.name}」卦象？`)) void actions.unlock(hexagram.id);
  };

  // A visitor is sent to the login instead, so a check-in is not added to the demonstration
  // record.
  const onCheckIn = () => (isAuthenticated ? void actions.checkIn() : openLogin());

  // The question names the length of the same list that is sent: three candidates ask about 3
  // cards and send those three. It does not look at unlocks under way; the card's button is
  // disabled during them.
  const onDestinyUnlock = () => {
    if (!destiny || candidates.length === 0) return;
    if (window.confirm(`天命指引，是否解锁与命格最契合的 ${candidates.length} 个卦象？`)) void actions.unlockByDestiny(candidates);
  };

  // Zero rather than no transition at all, so under reduced motion the panels still swap in the
  // same order, without a visible fade.
  const fade = { duration: reduceMotion ? 0 : FADE_SECONDS };

  return (
    <>
      <SEO
        title={features.collection.title}
        description="六十四卦命格图鉴，解锁卦象、卦辞、象曰与古籍引证，收藏你的专属命卦。"
        pathname={features.collection.path}
        keywords="六十四卦,命格图鉴,周易卦象,卦辞,象曰,易经收藏"
      />
      <main className="mx-auto w-full max-w-5xl space-y-4 px-3 pb-16 pt-8 sm:px-6 sm:pt-12">
        <header className="mb-6 text-center sm:mb-8">
          <h1 className="font-serif text-3xl font-bold tracking-[0.2em] text-ink-charred sm:text-4xl">命格图鉴</h1>
          <p className="mt-2 text-ink-heavy">六十四卦 · 起卦解锁 · 探寻天机</p>
          <div className="mx-auto mt-4 h-px w-24 bg-linear-to-r from-transparent via-gold/70 to-transparent" />
        </header>

        {!isAuthenticated ? (
          <section className="ink-card flex flex-wrap items-center gap-3 border-gold/50 p-4">
            <div className="min-w-0 flex-1">
              <p className="font-semibold text-ink-charred">当前展示为本地演示数据</p>
              <p className="text-sm text-ink-heavy">登录后可将进度同步至云端，永久保存</p>
            </div>
            <button type="button" onClick={openLogin} className="inline-flex min-h-11 items-center text-sm font-semibold text-cinnabar hover:underline">
              登录同步 →
            </button>
          </section>
        ) : isWaitingForProfile ? (
          <ProfileStatus isError={profileQuery.isError} onRetry={() => void profileQuery.refetch()} />
        ) : destiny && figures?.hasBirthProfile ? (
          <DestinyCard profile={destiny} canUnlock={candidates.length > 0 && actions.unlocking.size === 0} onUnlock={onDestinyUnlock} />
        ) : (
          <PromptCard
            title="完善命理资料，开启个人命格档案"
            line="系统将依据生辰八字推算您的格局、喜用神与本命卦"
            action="去完善"
            onAction={() => setTab('profile')}
          />
        )}

        {figures && (
          <>
            <LevelCard figures={figures} isCheckingIn={actions.isCheckingIn} onCheckIn={onCheckIn} />
            <AchievementSummary achievements={figures.achievements} total={achievementTable.length} onShowAll={() => setTab('achievements')} />
          </>
        )}

        <div role="tablist" aria-label="图鉴分类" className="flex border-b border-ink-clear/50">
          {tabs.map(({ key, label }) => (
            <button
              key={key}
              type="button"
              role="tab"
              id={`collection-tab-${key}`}
              aria-selected={tab === key}
              aria-controls="collection-panel"
              onClick={() => setTab(key)}
              className={`-mb-px min-h-11 flex-1 border-b-2 px-2 font-serif text-base font-bold transition-colors sm:flex-none sm:px-6 ${
                tab === key ? 'border-cinnabar text-ink-charred' : 'border-transparent text-ink-heavy hover:text-ink-charred'
              }`}
            >
              {label}
            </button>
          ))}
        </div>

        <AnimatePresence mode="wait" initial={false}>
          <motion.div
            key={tab}
            id="collection-panel"
            role="tabpanel"
            aria-labelledby={`collection-tab-${tab}`}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={fade}
          >
            {tab === 'grid' && (
              <>
                <CollectionFilterBar filters={filters} onChange={setFilters} hasDestiny={destiny !== null} />
                <HexagramGrid shown={shown} filters={filters} held={held} unlocking={actions.unlocking} destiny={destiny} onOpen={onTile} />
              </>
            )}
            {tab === 'achievements' && (
              <ul className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
                {achievementTable.map((entry, index) => (
                  <motion.li
                    key={entry.id}
                    initial={{ opacity: 0, y: reduceMotion ? 0 : 8 }}
                    animate={{ opacity: 1, y: 0 }}
                    transition={{ delay: reduceMotion ? 0 : index * ACHIEVEMENT_STAGGER_SECONDS }}
                  >
                    <AchievementCard entry={entry} earned={figures?.achievements.find((achievement) => achievement.id === entry.id)} />
                  </motion.li>
                ))}
              </ul>
            )}
            {tab === 'profile' &&
              (isAuthenticated ? (
                <BirthProfileForm
                  form={form}
                  onChange={setForm}
                  isSaving={actions.isSaving}
                  onSave={() => void actions.saveBirthProfile(form)}
                  destiny={figures?.hasBirthProfile ? destiny : null}
                />
              ) : (
                <section className="ink-card flex flex-col items-center gap-3 p-8 text-center">
                  <p className="font-serif text-lg font-bold text-ink-charred">登录后填写命理资料</p>
                  <p className="text-sm text-ink-heavy">每日运势将根据您的生辰八字进行个性化推算</p>
                  <button type="button" className="ink-button" onClick={openLogin}>
                    立即登录 <ChevronRight aria-hidden="true" className="h-4 w-4" />
                  </button>
                </section>
              ))}
          </motion.div>
        </AnimatePresence>
      </main>
      {selected && <HexagramDetail hexagram={selected} onClose={closeDetail} />}
      <LoginDialog isOpen={loginOpen} onClose={() => setLoginOpen(false)} />
      {rechargeOpen && (
        <Suspense fallback={null}>
          <RechargeDialog isOpen onClose={() => setRechargeOpen(false)} onSuccess={refetchUser} />
        </Suspense>
      )}
    </>
  );
}
