// Writes the stand-in service's demo handouts: small valid PDFs of our own
// making, with Chinese text drawn in the reader's system font (a CID font
// that is not embedded, mapped to Unicode). The stand-in builds them at start;
// run this file to write one to disk:
//   node scripts/make_demo_pdf.mjs out.pdf 12 "建设工程经济讲义" [identity|gb]

import { Buffer } from 'node:buffer';
const CHAPTERS = [
  '工程经济',
  '工程财务',
  '建设工程估价',
  '资金时间价值',
  '投资方案经济效果评价',
  '技术方案不确定性分析',
];

const PARAGRAPHS = [
  '资金是运动的价值，资金的价值是随时间变化而变化的，是时间的函数。',
  '影响资金时间价值的因素主要有资金的使用时间、资金数量的多少、',
  '资金投入和回收的特点以及资金周转的速度。在总资金一定的情况下，',
  '前期投入的资金越多，资金的负效益越大；反之，后期投入的资金越多，',
  '资金的负效益越小。资金周转越快，在一定的时间内等量资金的时间价值越多。',
  '考点提示：掌握利息的计算、等值计算以及名义利率与有效利率的换算。',
];

function hex4(code) {
  return code.toString(16).toUpperCase().padStart(4, '0');
}

/** A text as the font's two-byte codes: each UTF-16 code unit is its own code. */
function encode(text) {
  let out = '<';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out + '>';
}

function pageContent(title, index, count) {
  const chapter = CHAPTERS[index % CHAPTERS.length];
  const lines = [
    '0.94 0.96 1 rg 0 742 595 100 re f',
    '0.12 0.44 1 rg 40 790 6 26 re f',
    `BT /F1 22 Tf 0.13 0.13 0.13 rg 56 794 Td ${encode(title)} Tj ET`,
    `BT /F1 14 Tf 0.4 0.4 0.4 rg 56 760 Td ${encode(`第${index + 1}讲  ${chapter}`)} Tj ET`,
  ];
  let y = 690;
  for (let k = 0; k < 3; k++) {
    lines.push(
      `BT /F1 16 Tf 0.13 0.13 0.13 rg 40 ${y} Td ${encode(`${k + 1}．${chapter}要点${k + 1}`)} Tj ET`,
    );
    y -= 32;
    for (const p of PARAGRAPHS) {
      lines.push(`BT /F1 12 Tf 0.25 0.25 0.25 rg 52 ${y} Td ${encode(p)} Tj ET`);
      y -= 22;
    }
    y -= 18;
  }
  lines.push('0.85 0.85 0.85 RG 1 w 40 60 m 555 60 l S');
  lines.push(
    `BT /F1 12 Tf 0.5 0.5 0.5 rg 270 40 Td ${encode(`第 ${index + 1} 页 / 共 ${count} 页`)} Tj ET`,
  );
  // A large page number, so the page on screen can be told at a glance.
  lines.push(`BT /F1 56 Tf 0.78 0.85 1 rg 470 770 Td ${encode(String(index + 1))} Tj ET`);
  return lines.join('\n');
}

const TO_UNICODE = [
  '/CIDInit /ProcSet findresource begin',
  '12 dict begin begincmap',
  '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
  '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
  '1 begincodespacerange <0000> <FFFF> endcodespacerange',
  '1 beginbfrange <0000> <FFFF> <0000> endbfrange',
  'endcmap CMapName currentdict /CMap defineresource pop end end',
].join('\n');

/**
 * A PDF of `pageCount` pages titled `title`. With `pageCount` 0 the page tree
 * is empty: a well-formed file with nothing to draw. `encoding` "identity"
 * maps each code to Unicode itself; "gb" names the Adobe-GB1 font STSong-Light
 * with the predefined CMap UniGB-UCS2-H, as many Chinese documents do, so the
 * reader needs the Adobe CMaps to show its text.
 */
export function buildDemoPdf(title, pageCount, { encoding = 'identity' } = {}) {
  const objects = [];
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add(null);
  const pages = add(null);
  const font = add(null);
  const cidFont = add(null);
  if (encoding === 'gb') {
    const descriptor = add(
      '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 626 /StemV 93 >>',
    );
    objects[font - 1] =
      `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [${cidFont} 0 R] >>`;
    objects[cidFont - 1] =
      `<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor ${descriptor} 0 R /DW 1000 /W [1 95 500] >>`;
  } else {
    const descriptor = add(
      '<< /Type /FontDescriptor /FontName /SongtiDemo /Flags 4 /FontBBox [0 -200 1000 900] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>',
    );
    const toUnicode = add(streamOf(TO_UNICODE));
    objects[font - 1] =
      `<< /Type /Font /Subtype /Type0 /BaseFont /SongtiDemo /Encoding /Identity-H /DescendantFonts [${cidFont} 0 R] /ToUnicode ${toUnicode} 0 R >>`;
    objects[cidFont - 1] =
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /SongtiDemo /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /CIDToGIDMap /Identity /DW 1000 /W [32 126 500] >>`;
  }
  const kids = [];
  for (let i = 0; i < pageCount; i++) {
    const content = add(streamOf(pageContent(title, i, pageCount)));
    kids.push(
      add(
        `<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pages} 0 R >>`;
  objects[pages - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pageCount} >>`;

  let out = '%PDF-1.7\n%\xE2\xE3\xCF\xD3\n';
  const offsets = [];
  for (let i = 0; i < objects.length; i++) {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${objects[i]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

function streamOf(text) {
  // Content is ASCII only (text is hex-encoded), so its length is its byte count.
  return `<< /Length ${text.length} >>\nstream\n${text}\nendstream`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [, , out = 'demo.pdf', pages = '12', title = '建设工程经济讲义', encoding] = process.argv;
  const { writeFileSync } = await import('node:fs');
  writeFileSync(out, buildDemoPdf(title, Number(pages), { encoding }));
  console.log(`wrote ${out}`);
}
