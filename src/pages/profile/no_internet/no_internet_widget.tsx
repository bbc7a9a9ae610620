import noInternetUrl from '@/assets/images/no_internet.svg';
import { PageFrame } from '@/components/page_frame/page_frame';
import { createModel } from '@/tidewell/tidewell_model';
import { NoInternetPageModel } from './no_internet_model';
import styles from './no_internet_widget.module.css';

/** The offline notice: one picture, left by the platform's back gesture or button. */
export function NoInternetPageWidget() {
  createModel(NoInternetPageModel);
  return (
    <PageFrame page="NoInternetPageWidget" tone="primary" className={styles.screen}>
      <img className={styles.picture} src={noInternetUrl} alt="No internet connection" />
    </PageFrame>
  );
}
