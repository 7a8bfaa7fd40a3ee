import type { Router } from '../router';
import type { SandboxState } from '../state';

/** Width and height of the pictures of each upload folder, as a server's uploads would be shaped. */
const SHAPES: Readonly<Record<string, readonly [number, number]>> = {
  landing: [780, 260],
  banner: [200, 200],
  blog: [320, 240],
  coin: [64, 64],
  feature: [80, 80],
};

const COLOURS = ['#1565C0', '#2E7D32', '#EF6C00', '#6A1B9A', '#00838F', '#AD1457'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A picture for a file address of the seeded data ("/storage/coin/btc.png"): a coloured card with the
 * file's name, drawn as SVG whatever the name's extension, so every image of the flows loads offline.
 */
export function storagePicture(folder: string, name: string): string {
  const [width, height] = SHAPES[folder] ?? [120, 120];
  const stem = name.replace(/\.[^.]*$/, '');
  const colour = COLOURS[[...stem].reduce((sum, c) => sum + c.charCodeAt(0), 0) % COLOURS.length]!;
  const label = escapeXml(stem.toUpperCase().slice(0, 6));
  const radius = folder === 'coin' ? width / 2 : Math.min(width, height) / 10;
  const fontSize = Math.round(Math.min(width / Math.max(label.length, 2), height / 2));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="${radius}" fill="${colour}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" ` +
    `font-weight="bold" font-size="${fontSize}" fill="#FFFFFF">${label}</text></svg>`
  );
}

/** The file host: the files users uploaded as they were sent, and pictures for the seeded data. */
export function fileRoutes(router: Router, state: SandboxState): void {
  router.get('/storage/:folder/:name', (req) => {
    const folder = req.params.folder ?? '';
    const name = req.params.name ?? '';
    const upload = state.data.uploads.get(`/storage/${folder}/${name}`);
    if (upload !== undefined) return { status: 200, raw: upload.data, contentType: upload.contentType };
    return {
      status: 200,
      raw: storagePicture(folder, name),
      contentType: 'image/svg+xml',
      headers: { 'cache-control': 'max-age=3600' },
    };
  });
}
