/*
 * Shows one charger model's error logs and connects the page's model to the DOM. After the first
 * frame the charger ids are read for the dropdown; a choice there starts a read of that charger's
 * records, and each new list is measured for the entries on screen. Scroll events feed the same
 * measurement and the user's direction, which together decide whether the scroll-to-top button
 * shows. The model holds plain fields, so a change appears only after the host redraws.
 */
import { kTransparent, cssColor, kWhite } from '@/tidewell/theme/colors';
import { kPalette } from '@/tidewell/theme/tokens';
import { ArrowUp, ChevronDown } from '@/tidewell/icons';
import { useEffect, useRef } from 'react';
import { formatUnixTimestamp } from '@/actions/conversion_calculation/display_time_formats';
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import type { Timer } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { TidewellDropDown } from '@/tidewell/controls/tidewell_drop_down';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { TWScrollDirection } from '@/tidewell/layout_enums';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import { DeviceErrorLogsPageModel } from './charger_error_logs_model';
import styles from './charger_error_logs_widget.module.css';
import { useScreenHost } from '@/tidewell/screen_host';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';

export interface DeviceErrorLogsPageWidgetProps {
  chargerType?: string | null;
}

/** How long the scroll back to the first entry takes. */
const SCROLL_TO_TOP_MS = 500;
const FRAME_MS = 16;
/**
 * Fast first, slow at the end: 0 gives 0, 0.5 gives 1 - 0.125 = 0.875, and 1 gives 1.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** One charger model's error logs, by the charger id chosen in the dropdown, newest first. */
export function DeviceErrorLogsPageWidget(props: DeviceErrorLogsPageWidgetProps) {
  const chargerType = props.chargerType ?? '';
  const model = createModel(DeviceErrorLogsPageModel);
  const host = useScreenHost();
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  const listRef = useRef<HTMLUListElement>(null);
  const lastTop = useRef(0);
  /** The scroll-to-top movement while it runs; its scroll events are not the user's. */
  const movement = useRef<Timer | null>(null);
  // Made once and kept on the model, so redraws do not lose the dropdown's selection.
  model.dropDownValueController ??= new FormFieldController<string>(null);

  // loadDevices turns a failed read into loadError instead of rejecting, so the redraw follows
  // either way and shows the ids or the reason.
  useAfterFirstFrame(() => void model.loadDevices(chargerType).then(() => host.redraw()));

  const measureVisible = () => {
    const list = listRef.current;
    // The list is not rendered while an error stands in its place, so the ref can be null.
    if (!list) return;
    const view = list.getBoundingClientRect();
    const visible: number[] = [];
    list.querySelectorAll<HTMLElement>('[data-index]').forEach((item) => {
      const box = item.getBoundingClientRect();
      // Partly visible entries count; one that merely touches an edge does not, because both
      // comparisons are strict.
      if (box.bottom > view.top && box.top < view.bottom) visible.push(Number(item.dataset.index));
    });
    // Redraws only on a real change, since this runs on every scroll event.
    if (model.visibleChanged(visible)) host.redraw();
  };

  // The entries on screen change with every new list as well as with scrolling.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each new list
  useEffect(() => {
    // choose assigns a fresh array each time, so this effect runs again even when one empty list
    // follows another.
    model.listenerAttached = true;
    measureVisible();
  }, [model.errorLogs]);

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const top = list.scrollTop;
    const delta = top - lastTop.current;
    // Updated during the scroll-to-top movement too, so the user's next scroll is measured from
    // where the list really stands.
    lastTop.current = top;
    // Moving from 120 to 180 gives +60, toward the end. While the movement timer is active the
    // direction is left alone; otherwise the climb would count as the user scrolling toward the
    // start.
    if (delta !== 0 && !movement.current?.isActive) {
      const direction = delta > 0 ? TWScrollDirection.towardEnd : TWScrollDirection.towardStart;
      if (model.userScrolled(direction)) host.redraw();
    }
    measureVisible();
  };

  const scrollToTop = () => {
    const list = listRef.current;
    if (!list) return;
    // A second click restarts from the current position; without this, two timers would both write
    // scrollTop.
    movement.current?.cancel();
    const clock = platform().clock;
    const from = list.scrollTop;
    const start = clock.now();
    movement.current = clock.periodic(FRAME_MS, (timer) => {
      // Taken from elapsed time, not from a count of ticks, so late ticks do not stretch the
      // movement. The cap makes a tick at 512 ms count as 1, which lands exactly on 0.
      const progress = Math.min(1, (clock.now() - start) / SCROLL_TO_TOP_MS);
      // From 800, halfway through at 250 ms, this gives 800 * (1 - 0.875) = 100.
      list.scrollTop = from * (1 - easeOutCubic(progress));
      if (progress >= 1) timer.cancel();
    });
  };

  // Stops a running movement when the page unmounts, so the timer does not go on writing to a
  // removed list.
  useEffect(() => () => movement.current?.cancel(), []);

  const onChoose = async (id: string | null) => {
    // Choosing the same id again starts no new read, so it neither empties the list nor refreshes
    // it.
    if (id === model.dropDownValue) return;
    // Not awaited yet: choose empties the list and clears the error before its first await, and
    // the redraw below shows that while the read is running.
    const pending = model.choose(chargerType, id);
    host.redraw();
    // False means a newer choice has taken over, and that call does its own redraw.
    if (await pending) host.redraw();
  };

  return (
    <PageFrame
      page="DeviceErrorLogsPageWidget"
      tone="dark"
      fit="flow"
      header={
        <AppBar sticky back backIconSize={30} indent title={`${chargerType} Error Logs`} titleSize={18} />
      }
      overlay={
        model.showScrollToTop && (
          <button type="button" className={styles.toTop} aria-label="Scroll to top" onClick={scrollToTop}>
            <ArrowUp size={24} color={cssColor(kWhite)} aria-hidden="true" />
          </button>
        )
      }
    >
      <div className={styles.content}>
        <div className={styles.dropDown}>
          <TidewellDropDown
            controller={model.dropDownValueController}
            hintText={t.getText('pzhzw5on')}
            options={model.errorLogDevices}
            onChanged={(v) => void onChoose(v)}
            icon={<ChevronDown size={24} color={cssColor(kPalette.secondaryText)} aria-hidden="true" />}
            width={313.18}
            height={40}
            fillColor={kPalette.secondaryBackground}
            textStyle={{ ...theme.bodyMedium, color: kPalette.primaryText }}
            borderWidth={0}
            borderColor={kTransparent}
            margin={insets.symmetric({ horizontal: 12 })}
            hidesUnderline
          />
        </div>
        {model.loadError !== null ? (
          <p className={styles.error} role="alert">
            {model.loadError}
          </p>
        ) : (
          <ul
            ref={listRef}
            className={styles.list}
            aria-label={`${chargerType} Error Logs`}
            onScroll={onScroll}
          >
            {model.errorLogs.map((log, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records are shown in their order; the position is the identity
              <li key={index} data-index={index} className={styles.entry}>
                <p>{`Charger ID: ${log.chargerId}`}</p>
                <p>{`Error Code: ${log.errorCode}`}</p>
                <p>{`Error Reason: ${log.errorReason}`}</p>
                <p>{`Country Code: ${log.countryCode}`}</p>
                <p>{`Charger Type: ${log.chargerType}`}</p>
                <p>{`Time: ${formatUnixTimestamp(log.unixTime)}`}</p>
              </li>
            ))}
          </ul>
        )}
      </div>
    </PageFrame>
  );
}
