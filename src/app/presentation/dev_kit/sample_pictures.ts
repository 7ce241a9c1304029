// Pictures for the gallery demo, drawn on a canvas so no file is needed.
const PALETTE = [
  ['#FF7A00', '#FFD591', '风景'],
  ['#2780FF', '#91CAFF', '题图'],
  ['#52C41A', '#B7EB8F', '笔记'],
  ['#722ED1', '#D3ADF7', '讲义'],
] as const;

/**
 * Odd indexes are portrait, 600 by 900, and even ones landscape, 900 by 600, so the gallery meets
 * both shapes. Index 1 is a portrait labelled 题图 2.
 */
export function makeSamplePictures(): string[] {
  return PALETTE.map(([a, b, label], i) => {
    const canvas = document.createElement('canvas');
    const portrait = i % 2 === 1;
    canvas.width = portrait ? 600 : 900;
    canvas.height = portrait ? 900 : 600;
    const ctx = canvas.getContext('2d');
    // An empty string keeps the array at four entries, which callers index directly.
    if (!ctx) return '';
    const g = ctx.createLinearGradient(0, 0, canvas.width, canvas.height);
    g.addColorStop(0, a);
    g.addColorStop(1, b);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.font = 'bold 72px sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText(`${label} ${i + 1}`, canvas.width / 2, canvas.height / 2);
    return canvas.toDataURL('image/png');
  });
}
