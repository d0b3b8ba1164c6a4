// Pixel checks done inside the page (its 2D canvas decodes PNGs), so the runner needs no image library.

/**
 * Ink statistics of a screenshot region: pixels that differ from the region's most common colour,
 * and how many separate runs of inked columns there are (about one per glyph for a text line).
 */
export async function regionInk(page, png, rect) {
  return page.evaluate(async ({ b64, rect }) => {
    const img = new window.Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d', { willReadFrequently: true });
    g.drawImage(img, 0, 0);
    const x = Math.max(0, Math.floor(rect.x));
    const y = Math.max(0, Math.floor(rect.y));
    const w = Math.min(img.width - x, Math.ceil(rect.width));
    const h = Math.min(img.height - y, Math.ceil(rect.height));
    const d = g.getImageData(x, y, w, h).data;
    const counts = new Map();
    for (let i = 0; i < d.length; i += 4) {
      const k = (d[i] << 16) | (d[i + 1] << 8) | d[i + 2];
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
    const bg = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
    const far = (i) => Math.abs(d[i] - (bg >> 16)) + Math.abs(d[i + 1] - ((bg >> 8) & 255)) + Math.abs(d[i + 2] - (bg & 255)) > 96;
    let ink = 0;
    const colInk = new Array(w).fill(0);
    for (let py = 0; py < h; py++) {
      for (let px = 0; px < w; px++) {
        if (far((py * w + px) * 4)) {
          ink++;
          colInk[px]++;
        }
      }
    }
    let runs = 0;
    for (let px = 0; px < w; px++) if (colInk[px] > 0 && (px === 0 || colInk[px - 1] === 0)) runs++;
    return { width: w, height: h, ink, inkShare: ink / (w * h), columnRuns: runs, colours: counts.size };
  }, { b64: png.toString('base64'), rect });
}

/**
 * Draws each character alone with the given font stack and fingerprints its pixels. A missing
 * font draws every character as the same empty box ("tofu"), so distinct characters must give
 * distinct fingerprints and some ink.
 */
export async function glyphFingerprints(page, chars, fontFamily) {
  return page.evaluate(({ chars, fontFamily }) => {
    const c = document.createElement('canvas');
    c.width = 48;
    c.height = 48;
    const g = c.getContext('2d', { willReadFrequently: true });
    return [...chars].map((ch) => {
      g.clearRect(0, 0, 48, 48);
      g.fillStyle = '#000';
      g.font = `32px ${fontFamily}`;
      g.textBaseline = 'middle';
      g.fillText(ch, 8, 24);
      const d = g.getImageData(0, 0, 48, 48).data;
      let h = 0x811c9dc5;
      let ink = 0;
      for (let i = 3; i < d.length; i += 4) {
        if (d[i] > 0) ink++;
        h = Math.imul(h ^ d[i], 0x01000193) >>> 0;
      }
      return { ch, hash: h, ink };
    });
  }, { chars, fontFamily });
}

/** The [r, g, b] of screenshot pixels at page coordinates. */
export async function pixelsAt(page, png, points) {
  return page.evaluate(async ({ b64, points }) => {
    const img = new window.Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d', { willReadFrequently: true });
    g.drawImage(img, 0, 0);
    return points.map(([x, y]) => [...g.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)]);
  }, { b64: png.toString('base64'), points });
}
