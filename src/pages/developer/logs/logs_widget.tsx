/*
 * Shows the stored log data as a column of collapsible cards, one for each entry of kLogSections.
 * Every render reads the app state, and the open section's body function turns that state into
 * either one text or a list of lines, which SectionContent lays out. The page model holds just the
 * number of the open section. A press on a header changes that number inside host.redraw, and the
 * next render builds the content for the new choice.
 */
import { ChevronDown, ChevronUp, Ticket } from '@/tidewell/icons';
import { AppBar, AppBarAction } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { useAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { isDeveloperUser } from '@/tidewell/nav/route_access';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';
import { createModel } from '@/tidewell/tidewell_model';
import { kLogSections, type SectionBody } from './logs_sections';
import { LogsPageModel } from './logs_model';
import styles from './logs_widget.module.css';

/** Read-only view of what the app holds about the last session, the scanned charger and its debug logs. */
export function LogsPageWidget() {
  const model = createModel(LogsPageModel);
  const state = useAppState();
  // The host does two jobs here: it pushes the wallet test screen, and it wraps changes to the
  // model, which is mutated in place and so needs a redraw to become visible.
  const host = useScreenHost();
  const t = useTWLocalizations();
  // The wallet test screens change paid Veks: their way in is for developer accounts only.
  const showWalletTests = isDeveloperUser(currentUserUid());

  return (
    <PageFrame
      page="LogsPageWidget"
      tone="dark"
      fit="flow"
      header={
        <AppBar
          sticky
          back
          indent
          title={t.getText('zwkzinpr')}
          actions={
            showWalletTests && (
              <AppBarAction
                label="Wallet test screens"
                onPress={() => host.push(routes.vekBankBalanceTestingPage1)}
              >
                <Ticket size={24} aria-hidden="true" />
              </AppBarAction>
            )
          }
        />
      }
    >
      <div className={styles.body}>
        {kLogSections.map((section) => {
          // The model keeps one number rather than a flag per section, so opening section 3 while
          // section 1 is open also closes section 1.
          const open = model.openSection === section.number;
          const title = t.getText(section.titleKey);
          return (
            <section key={section.number} className={styles.card} aria-label={title}>
              <h2 className={styles.header}>
                <button
                  type="button"
                  className={styles.headerButton}
                  aria-expanded={open}
                  aria-controls={`log-section-${section.number}`}
                  onClick={() => host.redraw(() => model.toggle(section.number))}
                >
                  <span style={{ fontSize: section.titleSize }}>{title}</span>
                  {open ? (
                    <ChevronUp size={24} className={styles.chevronOpen} aria-hidden="true" />
                  ) : (
                    <ChevronDown size={24} className={styles.chevronClosed} aria-hidden="true" />
                  )}
                </button>
              </h2>
              {/* Only the open section's content is built. */}
              {open && <SectionContent id={`log-section-${section.number}`} body={section.body(state)} />}
            </section>
          );
        })}
      </div>
    </PageFrame>
  );
}

function SectionContent({ id, body }: { id: string; body: SectionBody }) {
  const t = useTWLocalizations();
  // A text body is shown exactly as given, without a translation lookup.
  if (body.kind === 'text') {
    return (
      <p id={id} className={styles.text}>
        {body.text}
      </p>
    );
  }
  return (
    <div id={id} className={styles.lines}>
      {body.lines.map((line, i) => {
        // The index keeps siblings of the same kind apart: dividers at positions 2 and 5 get the
        // keys "divider-2" and "divider-5".
        const key = `${line.kind}-${i}`;
        if (line.kind === 'divider') return <hr key={key} className={styles.divider} />;
        // A heading carries a translation key in its text field, unlike a plain line, whose text
        // is already the final wording.
        if (line.kind === 'heading')
          return (
            <p key={key} className={styles.groupHeading}>
              {t.getText(line.text)}
            </p>
          );
        // Whatever is neither a divider nor a heading ends up here and is printed untranslated.
        return (
          <p key={key} className={styles.line}>
            {line.text}
          </p>
        );
      })}
    </div>
  );
}
