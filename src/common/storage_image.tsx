// A photo of the file store in a box of fixed size, so nothing moves while it arrives. The photo
// starts loading when its box comes near the screen (unless it is above the fold), and a photo
// that is missing, fails or cannot be decoded shows the default picture (a house for families, a
// person for people), never a broken image.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { followPhoto, forgetPhoto, type PhotoMode, type PhotoSource } from '../platform/photos/photo_loader';

export const DEFAULT_PICTURE = `${import.meta.env.BASE_URL}assets/images/default.jpg`;
/** The picture of a group member or priest without a photo. */
export const PERSON_PICTURE = `${import.meta.env.BASE_URL}assets/images/person.jpg`;

export interface StorageImageProps {
  /** "gs://" address of the photo; none or a folder address alone shows the default picture. */
  readonly address: string | undefined;
  readonly mode?: PhotoMode;
  readonly alt: string;
  /** How the photo fills its box. */
  readonly fit?: 'cover' | 'fill' | 'contain';
  /** With `fit` "contain": the same picture, blurred, fills the box around it. */
  readonly backdrop?: boolean;
  /** Shown when there is no photo, or it cannot be shown. */
  readonly fallback?: string;
  /** Loads at once: the photo is on screen when the page opens. */
  readonly eager?: boolean;
  /** The box: its size, border and corners. */
  readonly sx?: SxProps<Theme>;
}

/** Decodes the picture before it replaces what is shown, so a slow or broken one never flashes. */
function decoded(url: string): Promise<void> {
  const probe = new Image();
  probe.src = url;
  return probe.decode();
}

export function StorageImage({
  address,
  mode = 'fresh',
  alt,
  fit = 'cover',
  backdrop = false,
  fallback = DEFAULT_PICTURE,
  eager = false,
  sx,
}: StorageImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(eager);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const hasPhoto = address !== undefined && address !== '' && !address.endsWith('/');

  useEffect(() => {
    if (near || !hasPhoto) return;
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '300px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, hasPhoto]);

  useEffect(() => {
    setShown(undefined);
    if (!near || !hasPhoto) return;
    let current: PhotoSource | undefined;
    // A decode that ends after this photo was left (another address, the page gone) shows nothing.
    let live = true;
    const stop = followPhoto(address, mode, (source) => {
      if (!live) return undefined;
      if (!source) {
        if (!current) setShown(fallback);
        return undefined;
      }
      const decoding = decoded(source.url);
      decoding.then(
        () => {
          // The file store's picture, once shown, is never replaced by an older local copy.
          if (!live || (source.local && current && !current.local)) return;
          current = source;
          setShown(source.url);
        },
        () => {
          if (source.local) forgetPhoto(address);
          else if (live && !current) setShown(fallback);
        },
      );
      return decoding;
    });
    return () => {
      live = false;
      stop();
    };
  }, [near, hasPhoto, address, mode, fallback]);

  const src = hasPhoto ? shown : fallback;
  const filled = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;
  return (
    <Box
      ref={box}
      sx={[
        { position: 'relative', overflow: 'hidden', bgcolor: 'action.hover', flexShrink: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {src && backdrop && (
        <Box
          component="img"
          src={src}
          alt=""
          aria-hidden
          sx={{
            ...filled,
            objectFit: 'cover',
            filter: 'blur(16px) brightness(0.7)',
            transform: 'scale(1.15)',
          }}
        />
      )}
      {src && (
        <Box
          component="img"
          src={src}
          alt={alt}
          decoding="async"
          onError={() => setShown(fallback)}
          sx={{ ...filled, objectFit: fit }}
        />
      )}
    </Box>
  );
}
