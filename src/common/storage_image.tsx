// A photo of the file store in a box of fixed size, so nothing moves while it arrives. The photo
// starts loading when its box comes near the screen (unless it is above the fold), and a photo
// that is missing, fails or cannot be decoded shows the default picture, never a broken image.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { followPhoto, forgetPhoto, type PhotoMode, type PhotoSource } from '../platform/photos/photo_loader';

export const DEFAULT_PICTURE = `${import.meta.env.BASE_URL}assets/images/default.jpg`;

export interface StorageImageProps {
  /** "gs://" address of the photo; none or a folder address alone shows the default picture. */
  readonly address: string | undefined;
  readonly mode?: PhotoMode;
  readonly alt: string;
  /** How the photo fills its box. */
  readonly fit?: 'cover' | 'fill' | 'contain';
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
    return followPhoto(address, mode, (source) => {
      if (!source) {
        if (!current) setShown(DEFAULT_PICTURE);
        return;
      }
      decoded(source.url).then(
        () => {
          // The file store's picture, once shown, is never replaced by an older local copy.
          if (source.local && current && !current.local) return;
          current = source;
          setShown(source.url);
        },
        () => {
          if (source.local) forgetPhoto(address);
          else if (!current) setShown(DEFAULT_PICTURE);
        },
      );
    });
  }, [near, hasPhoto, address, mode]);

  const src = hasPhoto ? shown : DEFAULT_PICTURE;
  return (
    <Box
      ref={box}
      sx={[
        { position: 'relative', overflow: 'hidden', bgcolor: 'action.hover', flexShrink: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {src && (
        <Box
          component="img"
          src={src}
          alt={alt}
          decoding="async"
          onError={() => setShown(DEFAULT_PICTURE)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
          }}
        />
      )}
    </Box>
  );
}
