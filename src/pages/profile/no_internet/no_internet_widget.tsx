import noInternetUrl from '@/assets/images/no_internet.svg';
import { unfocusOnTap } from '@/tidewell/page_actions';
import { createModel } from '@/tidewell/tidewell_model';
import { NoInternetPageModel } from './no_internet_model';
import styles from './no_internet_widget.module.css';

/** The offline notice: one picture, left by the platform's back gesture or button. */
export function NoInternetPageWidget() {
  createModel(NoInternetPageModel);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside a control only drops the keyboard focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: no keyboard action belongs to it
    <div className={styles.screen} data-page="NoInternetPageWidget" onClick={unfocusOnTap}>
      <img className={styles.picture} src={noInternetUrl} alt="No internet connection" />
    </div>
  );
}
