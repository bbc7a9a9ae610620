import { type CSSProperties, useState } from 'react';
import styles from './fade_in_image.module.css';

export interface FadeInImageProps {
  src: string;
  alt: string;
  className?: string;
  style?: CSSProperties;
  /** Shown in place of a picture that cannot be loaded. */
  fallbackSrc?: string;
}

/** A picture from the network that fades in over 500 ms once loaded (the browser's cache keeps it). */
export function FadeInImage({ src, alt, className, style, fallbackSrc }: FadeInImageProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === src && fallbackSrc ? fallbackSrc : src;
  return (
    <img
      key={src}
      src={shown}
      alt={alt}
      className={`${styles.image} ${loaded === shown ? styles.loaded : ''} ${className ?? ''}`}
      style={style}
      onLoad={() => setLoaded(shown)}
      onError={() => setFailed(src)}
      decoding="async"
    />
  );
}
