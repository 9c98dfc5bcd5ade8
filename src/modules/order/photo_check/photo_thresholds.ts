// Every limit of the photo checks, in one place. The measures are taken on a copy whose longer
// side is ANALYSIS_SIDE_PX, so the sharpness and hash figures below belong to that size.

/** Longer side of the copy every measure is taken on: enough for edges, small enough to be quick. */
export const ANALYSIS_SIDE_PX = 256;

/**
 * Longer side the platform decodes to before our own area-average reduction to the analysis size:
 * twice that size, so how the platform resizes (its filter differs by browser) barely shows.
 */
export const DECODE_SIDE_PX = 2 * ANALYSIS_SIDE_PX;

/** Map platforms ask for storefront photos whose shorter side is at least this (their reviewers reject less). */
export const MIN_SHORT_SIDE_PX = 600;

/**
 * Two photos whose 64-bit hashes differ in at most this many bits are the same picture. A copy
 * re-encoded at a lower JPEG quality, shrunk or darkened differs in 0-2 bits; thirty different
 * storefronts drawn by our fixture maker (one layout, so closer than real shops) in 10 or more.
 */
export const DUPLICATE_MAX_BITS = 6;

/**
 * Sharpness (variance of the Laplacian at 256 px, luma scaled to a standard contrast) under which
 * a photo counts as blurred. Sharp storefront fixtures with a signboard measure 890 or more; blurred
 * so the signboard's strokes run together (Gaussian sigma 4 px at 1024 px wide) under 70; a barely
 * soft copy (sigma 2 px) about 280. 150 flags only what a reviewer cannot read.
 */
export const MIN_SHARPNESS = 150;

/**
 * Mean luma (0-255) under which a photo counts as too dark. Daylight storefront fixtures measure
 * 118-151; the same at a third of the light about 45, where the signboard is hard to make out.
 */
export const MIN_BRIGHTNESS = 60;

/** Above this many pixels (by the file's header) nothing is decoded at all: no check, no hint. */
export const MAX_CHECKED_PIXELS = 64_000_000;

/** Where the platform cannot scale while decoding, pictures over this many pixels are not checked. */
export const MAX_FULL_DECODE_PIXELS = 16_000_000;

/** The main-thread fallback works in slices of at most this long, so no frame is held up. */
export const SLICE_BUDGET_MS = 6;
