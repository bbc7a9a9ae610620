/*
 * Renders the wallet page from the app state and leaves actions to its page model. The session
 * list and the user flags come from the state during render, so there is no local copy of them to
 * keep in step; the model loads the currency symbol, syncs the list and starts buying more, each
 * time with the screen host passed in. Every entry of the list becomes one card, and a fixed table
 * of lengths turns the card's quantity fields into tiles. An empty list swaps the cards for the
 * empty view and also hides the button for adding more.
 */
import { AppBar, AppBarAction } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { EvCharger, Receipt, RefreshCw, Zap } from '@/tidewell/icons';
import { useAppState } from '@/app_state';
import type { VekBankConfigStruct } from '@/backend/schema/structs/vek_bank_config_struct';
import { EmptyVekBankWidget } from '@/components/wallet/empty_vek_bank/empty_vek_bank_widget';
import { AutoSizeText } from '@/tidewell/controls/auto_size_text';
import { TidewellIconButton } from '@/tidewell/controls/tidewell_icon_button';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { cssColor } from '@/tidewell/theme/colors';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel } from '@/tidewell/tidewell_model';
import { VekBankPageModel, vekBankPowerText } from './vek_bank_model';
import styles from './vek_bank_widget.module.css';
import type { TranslationKey } from '@/tidewell/internationalization/translations';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';
import { useScreenHost } from '@/tidewell/screen_host';
import { routes } from '@/app_routes';

/**
 * One row of the tile table, which ties a session length to the card field holding its count and
 * to the two translated texts under it.
 */
interface LengthTile {
  /**
   * Also serves as the React key, the test id and the value the one-hour filter compares, so it
   * must stay unique within the table.
   */
  hours: number;
  /**
   * A reader function instead of a field name, so the compiler checks that the quantity exists on
   * the config struct.
   */
  count: (item: VekBankConfigStruct) => number;
  leftKey: TranslationKey;
  stripKey: TranslationKey;
}

/**
 * The order here is the order on screen. A new length needs a row here and a quantity field on the
 * struct; the markup below maps over the rows and needs no change.
 */
const TILES: readonly LengthTile[] = [
  {
    hours: 1,
    count: (c) => c.quantity1Hr,
    leftKey: 'eneopbs7',
    stripKey: 'vgy80eqh',
  },
  {
    hours: 2,
    count: (c) => c.quantity2Hr,
    leftKey: 'y30hhn3j',
    stripKey: 'k532ap30',
  },
  {
    hours: 4,
    count: (c) => c.quantity4Hr,
    leftKey: '6q6fomje',
    stripKey: '6ka3rmdt',
  },
  {
    hours: 8,
    count: (c) => c.quantity8Hr,
    leftKey: '88tl26v9',
    stripKey: '31gmhk1r',
  },
];

/** The wallet: sessions left per phase, power and length, with sync, receipts and the way to buy more. */
export function VekBankPageWidget() {
  const model = createModel(VekBankPageModel);
  const state = useAppState();
  const t = useTWLocalizations();
  const host = useScreenHost();
  const theme = TidewellTheme.of();

  // Started through the hook because a direct call in the component body would run again at each
  // render. The page doesn't wait for the result.
  useAfterFirstFrame(() => void model.loadCurrencySymbol(host));

  const cards = [...state.vekBankConfigList];
  // Either flag is enough to reveal the one-hour tile.
  const showOneHour = state.developer || state.admins;
  // With neither flag set, a card shows the 2, 4 and 8 hour tiles; with one of them it shows all
  // four.
  const tiles = TILES.filter((tile) => tile.hours !== 1 || showOneHour);

  // The add button and the empty view test the same list length in opposite ways, so they never
  // appear together. The sync button stands outside both conditions: an empty wallet can still be
  // synced. Card keys join the configuration key and the index, for example "1_7/0", which keeps
  // them distinct even if two entries share a configuration key.
  return (
    <PageFrame
      page="VekBankPageWidget"
      tone="light"
      header={
        <AppBar
          back
          inset={8}
          buttonSize={44}
          title={t.getText('a55oq84y')}
          titleSize={20}
          actions={
            <AppBarAction
              size={44}
              label={t.getText('ct2dgrwb')}
              onPress={() => host.push(routes.OrderHistoryPage1)}
            >
              <Receipt size={24} aria-hidden="true" />
            </AppBarAction>
          }
        />
      }
      bodyClassName={styles.body}
    >
      {cards.length > 0 && (
        <div className={styles.addRow}>
          <TWButtonWidget
            text={t.getText('uhowzs2d')}
            onPressed={() => model.addVeks(host)}
            options={buttonPreset('primary', { width: 165, height: 40 })}
          />
        </div>
      )}
      <div className={styles.heading}>
        <Zap size={24} color={cssColor(theme.success)} fill={cssColor(theme.success)} aria-hidden="true" />
        <h2 className={styles.headingText}>{t.getText('wbu4uq2q')}</h2>
        <TidewellIconButton
          label="Sync vekBank"
          icon={{ glyph: RefreshCw, size: 24, color: theme.primaryBackground }}
          borderRadius={8}
          buttonSize={40}
          fillColor={theme.tertiary}
          hoverColor={theme.alternate}
          showLoadingIndicator
          onPressed={() => model.sync(host)}
        />
      </div>
      {cards.length === 0 ? (
        <div className={styles.empty}>
          <EmptyVekBankWidget />
        </div>
      ) : (
        <ul className={styles.cards} aria-label={t.getText('wbu4uq2q')}>
          {cards.map((card, i) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: one card per phase and power, in the list's order
              key={`${card.configurationKey}/${i}`}
              className={styles.card}
              data-testid="vek-card"
              data-key={card.configurationKey}
            >
              <div className={styles.cardHead}>
                <EvCharger size={65} color={cssColor(theme.success)} aria-hidden="true" />
                <div className={styles.cardLines}>
                  <span className={styles.phase}>{`${card.phase} Phase`}</span>
                  <span className={styles.power}>
                    {vekBankPowerText(card.powerKw, state.selectedCountryInt)}
                  </span>
                </div>
              </div>
              <div className={styles.tiles}>
                {tiles.map((tile) => (
                  <div
                    key={tile.hours}
                    className={styles.tile}
                    data-hours={tile.hours}
                    data-testid={`tile-${tile.hours}h`}
                  >
                    <AutoSizeText className={styles.count} fontSize={14} minFontSize={8} maxLines={1}>
                      {`${tile.count(card)} Sessions`}
                    </AutoSizeText>
                    <AutoSizeText className={styles.left} fontSize={12} minFontSize={10} maxLines={1}>
                      {t.getText(tile.leftKey)}
                    </AutoSizeText>
                    <div className={styles.strip}>
                      <AutoSizeText className={styles.stripText} fontSize={10} minFontSize={6}>
                        {t.getText(tile.stripKey)}
                      </AutoSizeText>
                    </div>
                  </div>
                ))}
              </div>
            </li>
          ))}
        </ul>
      )}
    </PageFrame>
  );
}
