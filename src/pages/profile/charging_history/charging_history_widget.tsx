/*
 * Shows one month of a category's charging history, with a header that opens a month and year
 * filter. All state that outlives a redraw of the panel sits on the model: the first-frame step,
 * the filter button and the retry button each await model.load and hand the result to model.show
 * inside host.redraw. Choosing a month or year changes only the header, so the list can still
 * belong to the earlier month until Filter is pressed. The body then shows a failure panel, an
 * empty panel or the cards.
 */
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { CalendarDays, ChevronDown } from '@/tidewell/icons';
import { useState } from 'react';
import { formatUnixTimestamp } from '@/actions/conversion_calculation/display_time_formats';
import { getCarLogoUrl } from '@/actions/get_function/get_car_logo_url';
import { getYearList, MONTH_NAMES } from '@/actions/get_function/history_calendar';
import { useAppState } from '@/app_state';
import { isDeveloperUser } from '@/tidewell/nav/route_access';
import { currentUserUid } from '@/auth/auth_util';
import type { ChargingHistoryStruct } from '@/backend/schema/structs/charging_history_struct';
import { EmptyHistoryListWidget } from '@/components/profile/empty_history_list/empty_history_list_widget';
import { TidewellDropDown } from '@/tidewell/controls/tidewell_drop_down';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { cssColor, kBlack, kWhite } from '@/tidewell/theme/colors';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { kPalette } from '@/tidewell/theme/tokens';
import { createModel } from '@/tidewell/tidewell_model';
import { MONTH_KEYS, ChargingHistoryPageModel, vekLengthText } from './charging_history_model';
import styles from './charging_history_widget.module.css';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';
import { useScreenHost } from '@/tidewell/screen_host';

export interface ChargingHistoryPageWidgetProps {
  /** The category shown: "personal", "fleet" or "paid". */
  chargerType: string | null;
}

/** The amber of the header's icons and the Filter button. */
const AMBER = kPalette.tertiary;

/** The cloud charging history of one category, one month at a time. */
export function ChargingHistoryPageWidget({ chargerType }: ChargingHistoryPageWidgetProps) {
  // The model's fields are plain properties, so a change that must appear on screen is made inside
  // host.redraw.
  const model = createModel(ChargingHistoryPageModel);
  const host = useScreenHost();
  const state = useAppState();
  const t = useTWLocalizations();
  // A null category is sent to the read as an empty string.
  const category = chargerType ?? '';

  useAfterFirstFrame(async () => {
    // load takes the month and year from the model, so the current ones must be set before it is
    // called; otherwise the model's initial values would be read.
    host.redraw(() => model.showCurrentMonth());
    const result = await model.load(state.selectedCountryCode, category);
    // Kept outside redraw because nothing drawn here depends on it. A failed read is stored as an
    // empty list; only loadFailed, set by show, records the failure.
    model.initialHistory = result ?? [];
    host.redraw(() => model.show(result));
  });

  // Loads the month and year now on the model, which the dropdowns have already set. The panel
  // closes after the read returns, also when the result is null, so the failure panel is then seen
  // without the filter above it.
  const filter = async () => {
    const result = await model.load(state.selectedCountryCode, category);
    model.filteredHistory = result ?? [];
    host.redraw(() => model.show(result));
    host.redraw(() => {
      model.showFilter = false;
    });
  };

  // Repeats the read for whatever month the header shows at that moment, which may differ from the
  // one that failed. It leaves the filter panel and the two stored histories as they were.
  const retry = async () => {
    const result = await model.load(state.selectedCountryCode, category);
    host.redraw(() => model.show(result));
  };

  // Both conditions are needed: debug mode alone does not show prices to a user who is not a
  // developer.
  const showPrice = state.debugMode && isDeveloperUser(currentUserUid());

  // Failure is tested before emptiness because show also empties the list when a read fails; with
  // the order reversed, a failed read would look like a month without sessions.
  return (
    <PageFrame
      page="ChargingHistoryPageWidget"
      tone="light"
      fit="flow"
      bodyClassName={styles.list}
      header={
        <>
          <AppBar back centred title={t.getText('85uzlrf9')} titleSize={20} titleWeight={500} />
          <button
            type="button"
            className={styles.header}
            aria-expanded={model.showFilter}
            aria-label={`${model.selectedMonth} ${model.selectedYear}`}
            onClick={() => host.redraw(() => (model.showFilter = !model.showFilter))}
          >
            <CalendarDays size={24} color={cssColor(AMBER)} aria-hidden="true" />
            <span className={styles.headerText}>
              {model.selectedMonth} {model.selectedYear}
            </span>
            <ChevronDown size={24} color={cssColor(AMBER)} aria-hidden="true" />
          </button>
          {model.showFilter && <FilterPanel model={model} redraw={host.redraw} onFilter={filter} />}
        </>
      }
    >
      {model.loadFailed ? (
        <LoadFailedPanel onRetry={retry} />
      ) : model.historyList.length === 0 ? (
        <div className={styles.centre}>
          <EmptyHistoryListWidget />
        </div>
      ) : (
        <ul className={styles.cards} aria-label={t.getText('85uzlrf9')}>
          {model.historyList.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own on screen
            <HistoryCard key={i} row={row} showPrice={showPrice} timingLabel={t.getText('zbzvuobg')} />
          ))}
        </ul>
      )}
    </PageFrame>
  );
}

/**
 * The panel is mounted only while showFilter is true. Its choices survive closing and reopening
 * because the controllers and selected values belong to the model, not to this component.
 */
function FilterPanel({
  model,
  redraw,
  onFilter,
}: {
  model: ChargingHistoryPageModel;
  redraw: (change?: () => void) => void;
  onFilter: () => Promise<void>;
}) {
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  // getYearList is passed as a function, so React calls it once per mount and the options stay the
  // same list across redraws.
  const [years] = useState(getYearList);
  // Must run before the dropdowns below, which assert that both controllers exist. It creates only
  // missing ones, so calling it on every render does not reset a choice.
  model.ensureFilterControllers();
  // The position of the name in MONTH_NAMES picks the translation key, so that list and MONTH_KEYS
  // must keep the same order: index 0 takes the first key, index 11 the last. The option's value
  // stays the English name.
  const monthLabel = (month: string) =>
    t.getText(MONTH_KEYS[(MONTH_NAMES as readonly string[]).indexOf(month)]);
  // Settings shared by both dropdowns; each adds its own controller, options, hint and change
  // handler.
  const dropDown = {
    height: 50,
    fillColor: kWhite,
    textStyle: { ...theme.bodyMedium, color: kBlack, fontSize: 16 },
    borderWidth: 1,
    borderColor: theme.alternate,
    margin: insets.symmetric({ horizontal: 12 }),
    hidesUnderline: true,
    icon: <ChevronDown size={22} color={cssColor(theme.secondaryText)} />,
  };
  return (
    <section className={styles.filter} aria-label={t.getText('ekvzphsw')}>
      <div className={styles.dropDowns}>
        <div className={styles.dropDown}>
          <TidewellDropDown<string>
            {...dropDown}
            controller={model.monthDropDownValueController!}
            options={MONTH_NAMES}
            optionLabel={monthLabel}
            hintText={model.selectedMonth}
            label="Month"
            onChanged={(value) => redraw(() => model.chooseMonth(value))}
          />
        </div>
        <div className={styles.dropDown}>
          <TidewellDropDown<string>
            {...dropDown}
            controller={model.yearDropDownValueController!}
            options={years}
            hintText={model.selectedYear}
            label="Year"
            onChanged={(value) => redraw(() => model.chooseYear(value))}
          />
        </div>
      </div>
      <div className={styles.filterButton}>
        <TWButtonWidget
          text={t.getText('ekvzphsw')}
          onPressed={onFilter}
          options={buttonPreset('highlight', {
            width: 140,
            height: 44,
            padding: insets.zero,
            borderRadius: 12,
          })}
        />
      </div>
    </section>
  );
}

/**
 * Offers another read after a failure and blocks further presses while one is running.
 */
function LoadFailedPanel({ onRetry }: { onRetry: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.failed} role="alert">
      <p>The charging history could not be loaded. Check your internet connection.</p>
      <button
        type="button"
        className={styles.retry}
        disabled={busy}
        onClick={async () => {
          // Set before the await, so the button is disabled for the whole read and a second press
          // cannot start a parallel one.
          setBusy(true);
          try {
            await onRetry();
          } finally {
            // Runs also when the retry rejects, so the button does not stay disabled. A read that
            // fails with null keeps this panel on screen, and the user can then press again.
            setBusy(false);
          }
        }}
      >
        Try again
      </button>
    </div>
  );
}

/**
 * Draws one session. The length goes through vekLengthText, so an unlisted value such as "2" shows
 * as "0 hrs"; energy and price are printed as the row holds them.
 */
function HistoryCard({
  row,
  showPrice,
  timingLabel,
}: {
  row: ChargingHistoryStruct;
  showPrice: boolean;
  timingLabel: string;
}) {
  // The logo is laid out at once but stays transparent until the image has loaded, so it appears
  // without moving the text beside it. If it does not load, the space stays blank.
  const [logoShown, setLogoShown] = useState(false);
  // Only an empty plate is replaced by the fixed words; any other text is shown unchanged.
  const plate = row.licensePlate === '' ? 'License Plate' : row.licensePlate;
  return (
    <li className={styles.card}>
      <div className={styles.cardTop}>
        <div className={styles.logoBox}>
          <img
            className={styles.logo}
            style={{ opacity: logoShown ? 1 : 0 }}
            src={getCarLogoUrl(row.carMake)}
            alt={row.carMake}
            onLoad={() => setLogoShown(true)}
          />
        </div>
        <div className={styles.lines}>
          <p className={styles.carName}>
            {row.carMake} {row.carModel}
          </p>
          <p className={styles.line}>{plate}</p>
          <p className={styles.line}>Vek Length - {vekLengthText(row.vekLength)}</p>
          <p className={`${styles.line} ${styles.energyLine}`}>
            <span>Energy: {row.energy} kWh</span>
            {showPrice && <span className={styles.price}>{row.price}</span>}
          </p>
        </div>
      </div>
      <hr className={styles.divider} />
      <p className={styles.timing}>
        {timingLabel} {formatUnixTimestamp(row.startTime)}
      </p>
    </li>
  );
}
