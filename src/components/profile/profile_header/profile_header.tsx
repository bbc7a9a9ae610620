import styles from './profile_header.module.css';

/** The driver's initials in a circle, the name and the mobile number ("null" without one). */
export function ProfileHeader({
  initials,
  name,
  mobile,
  className,
}: {
  initials: string;
  name: string;
  mobile: string;
  /** The section's own spacing on its screen. */
  className: string;
}) {
  return (
    <section className={`${styles.header} ${className}`} aria-label="Profile">
      <div className={styles.avatar} aria-hidden="true">
        {initials}
      </div>
      <p className={styles.name} data-testid="profile-name">
        {name}
      </p>
      <p className={styles.mobile} data-testid="profile-mobile">
        {mobile === '' ? 'null' : mobile}
      </p>
    </section>
  );
}
