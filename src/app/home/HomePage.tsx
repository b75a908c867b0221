import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useHolderState } from '../../core/useHolderState';
import { PeriodsInitial, PeriodsLoaded, PeriodsLoading } from '../../results/PeriodsHolder';
import { ResultsSection } from '../../results/view/ResultsSection';
import { LoadingPanel } from '../widgets/LoadingPanel';
import { theme } from '../widgets/theme';
import { HomeHeader } from './HomeHeader';
import { SearchSection } from '../../tickets/view/SearchSection';
import type { HomeHolders } from './homeHolders';
import { TicketsSection } from '../../tickets/view/TicketsSection';
import { ShowSearch, ShowTickets } from './SectionHolder';
import { useViewServices } from '../widgets/ViewServices';
import { useLocalisation } from '../../settings/useLocalisation';
import { drawKey } from '../../core/drawKey';
import { SettingsLoaded } from '../../settings/SettingsHolder';
import { longDrawDate } from '../../settings/dateFormats';
import { SECTION_PANEL_ID, sectionTabLabel } from './SectionTabBar';

const TICKETS_SECTION = 2;
const NO_ROWS: readonly never[] = [];

type Props = {
  holders: HomeHolders;
  onOpenStatistics: () => void;
  onOpenSettings: () => void;
};

/** The home page: a header that scrolls away with the draw picker, and the selected section. */
export function HomePage({ holders, onOpenStatistics, onOpenSettings }: Props) {
  const { height } = useWindowDimensions();

  const onDrawSelected = useCallback(
    (date: Date) => {
      holders.section.setDate(date);
      holders.results.load(date);
      void holders.tickets.load(date);
      void holders.permissions.refresh();
    },
    [holders],
  );

  // The page scrolls as one list, so that a section's own long list inside it draws only the
  // rows on screen: a list within a plain scroll view would have to draw all of them.
  return (
    <FlatList
      testID="home-page"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      data={NO_ROWS}
      renderItem={null}
      ListHeaderComponent={
        <>
          <HomeHeader
            holders={holders}
            height={Math.round(height * 0.4)}
            onDrawSelected={onDrawSelected}
            onOpenStatistics={onOpenStatistics}
            onOpenSettings={onOpenSettings}
          />
          <Body holders={holders} />
        </>
      }
    />
  );
}

type BodyProps = { holders: HomeHolders };

/** `hasDraws`: the list of draws holds some, so the picker is about to report one. */
type SectionProps = BodyProps & { hasDraws: boolean };

function Body({ holders }: BodyProps) {
  const periods = useHolderState(holders.periods);
  useEffect(() => holders.periods.subscribe(() => Keyboard.dismiss()), [holders.periods]);

  // A list not asked for yet is asked for as the page is built: it is as good as loading.
  if (periods instanceof PeriodsLoading || periods instanceof PeriodsInitial) {
    return <LoadingPanel />;
  }
  if (!(periods instanceof PeriodsLoaded)) return null;
  return <SectionPanel holders={holders} hasDraws={periods.dates.length > 0} />;
}

/** The tab panel of the selected section, named as its tab is. */
function SectionPanel({ holders, hasDraws }: SectionProps) {
  const { translate, language } = useLocalisation();
  const section = useHolderState(holders.section);
  const settings = useHolderState(holders.settings);
  const thaiCalendar = settings instanceof SettingsLoaded && settings.settings.thaiCalendar;
  const selected = holders.section.selectedDate;
  useDrawChangeAnnouncement(
    selected && drawKey(selected),
    translate('announceDrawSelected', longDrawDate(section.date, thaiCalendar, language)),
  );
  return (
    <View
      testID="home-section-panel"
      nativeID={SECTION_PANEL_ID}
      role="tabpanel"
      aria-label={translate(sectionTabLabel(section.index))}
    >
      <SectionBody holders={holders} hasDraws={hasDraws} />
    </View>
  );
}

/**
 * Says which draw is shown once the user selects another one; the first draw settled on is not
 * news, as it is on screen already.
 */
function useDrawChangeAnnouncement(key: string | undefined, text: string) {
  const { announcer } = useViewServices();
  const shownKey = useRef(key);
  useEffect(() => {
    if (key === shownKey.current) return;
    const first = shownKey.current === undefined;
    shownKey.current = key;
    if (!first) announcer.announce(text);
  }, [announcer, key, text]);
}

function SectionBody({ holders, hasDraws }: SectionProps) {
  const section = useHolderState(holders.section);
  const showTickets = useCallback(() => holders.section.select(TICKETS_SECTION), [holders]);
  const actionsFor = useViewServices().drawActions;
  // The search section shows results only while they belong to the selected draw.
  const actions = useMemo(() => actionsFor(section.date), [actionsFor, section.date]);
  // The picker reports its first draw once it has come to rest; that draw is on its way.
  if (hasDraws && holders.section.selectedDate === undefined) return <LoadingPanel />;
  if (section instanceof ShowTickets) {
    return (
      <TicketsSection
        key="body_tickets"
        date={section.date}
        tickets={holders.tickets}
        settings={holders.settings}
        permissions={holders.permissions}
        drawJump={holders.drawJump}
      />
    );
  }
  if (section instanceof ShowSearch) {
    return (
      <SearchSection
        key="body_search"
        date={section.date}
        results={holders.results}
        tickets={holders.tickets}
        search={holders.search}
        settings={holders.settings}
        actions={actions}
        onAddTicket={showTickets}
      />
    );
  }
  return (
    <ResultsSection
      key="body_results"
      date={section.date}
      holder={holders.results}
      actionsFor={actionsFor}
      onAddTicket={showTickets}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colour.background },
  content: { paddingBottom: 32 },
});
