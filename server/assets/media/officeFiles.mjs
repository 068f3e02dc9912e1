// Minimal Office Open XML packages, written part by part: a Word document with headings,
// lists and tables, and a PowerPoint deck with a title slide and bullet slides.
import JSZip from 'jszip';

/**
 * The ampersand is replaced first; done later, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. String() lets numbers through, and null becomes the text "null". Single quotes stay
 * as they are, so an attribute value built with this must sit in double quotes.
 */
export const escapeXml = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/**
 * An XML declaration is valid solely at the very start of a part, so templates begin with this
 * constant and put nothing before it.
 */
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/**
 * Base for the short relationship names; `styles`, for example, becomes this string plus
 * `/styles`. The same URI is bound to the `r:` prefix in W_NS and P_NS.
 */
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const OFFICE = 'application/vnd.openxmlformats-officedocument';
// Fixed zip dates: regenerating an unchanged text gives the same bytes.
const ZIP_DATE = new Date(Date.UTC(2026, 11, 1));

/**
 * Keys are absolute part names with a leading slash, unlike the zip entry names passed to zip(). A
 * part left out of the overrides falls back to the plain `application/xml` default for its
 * extension, which doesn't tell an Office reader what the part is. Names and types go into the
 * attributes unescaped.
 */
function contentTypes(overrides) {
  const items = Object.entries(overrides)
    .map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`)
    .join('');
  return `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${items}</Types>`;
}

/** A relationships part; each entry is [type (short name under REL, or a full URI), target]. */
function relationships(entries) {
  // Ids come from position: the first entry is rId1, the second rId2. XML that refers to a part by
  // `r:id` therefore depends on the order of the entries here.
  const items = entries
    .map(([type, target], index) => {
      // The core properties type lives under the package namespace, not under REL, so PACKAGE_RELS
      // passes it as a full URI and the `://` test leaves it whole.
      const uri = type.includes('://') ? type : `${REL}/${type}`;
      return `<Relationship Id="rId${index + 1}" Type="${uri}" Target="${target}"/>`;
    })
    .join('');
  return `${XML}<Relationships xmlns="${PKG_REL}">${items}</Relationships>`;
}

/**
 * Title and creator are escaped here, so callers pass plain text. The creation time is a constant,
 * as ZIP_DATE is, because a current time would change the bytes on each run.
 */
function coreProperties(title, creator) {
  return `${XML}<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"><dc:title>${escapeXml(title)}</dc:title><dc:creator>${escapeXml(creator)}</dc:creator><dc:language>zh-CN</dc:language><dcterms:created xsi:type="dcterms:W3CDTF">2026-12-01T00:00:00Z</dcterms:created></cp:coreProperties>`;
}

/**
 * `extra` is inserted as raw XML after the application name, so the caller supplies finished
 * elements, as buildPptx does with its slide count.
 */
function appProperties(extra = '') {
  return `${XML}<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/extended-properties"><Application>Quorvan 学习中心</Application>${extra}</Properties>`;
}

/**
 * The package's entry point: a reader opens `_rels/.rels` first and finds the main part from it.
 * Targets are relative to the package root, hence no leading `../`.
 */
const PACKAGE_RELS = (main) =>
  relationships([
    ['officeDocument', main],
    [`${PKG_REL}/metadata/core-properties`, 'docProps/core.xml'],
    ['extended-properties', 'docProps/app.xml'],
  ]);

/**
 * Takes a map from entry name to text and resolves to a Node Buffer. Entries follow the key order
 * of the map, which puts `[Content_Types].xml` first in both builders.
 */
async function zip(parts) {
  const archive = new JSZip();
  // With createFolders on, JSZip would add folder entries stamped with the current time, and the
  // output would differ between runs despite the fixed file dates.
  for (const [name, text] of Object.entries(parts)) archive.file(name, text, { date: ZIP_DATE, createFolders: false });
  return archive.generateAsync({
    type: 'nodebuffer',
    compression: 'DEFLATE',
    compressionOptions: { level: 9 },
  });
}

// ---- Word ----

const W_NS =
  'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"';

/**
 * `xml:space="preserve"` keeps leading and trailing spaces that Word would otherwise drop. `props`
 * is raw run-property XML, while the text is escaped here.
 */
const wRun = (text, props = '') => `<w:r>${props ? `<w:rPr>${props}</w:rPr>` : ''}<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r>`;

/**
 * `style` must be a styleId from W_STYLES and `numId` a `w:num` from W_NUMBERING. The style
 * element comes before the numbering element because the schema fixes that order. Without either,
 * the `w:pPr` wrapper is left out and the paragraph takes the Normal style.
 */
function wParagraph(text, { style, numId, props } = {}) {
  const pPr = [
    style ? `<w:pStyle w:val="${style}"/>` : '',
    numId ? `<w:numPr><w:ilvl w:val="0"/><w:numId w:val="${numId}"/></w:numPr>` : '',
  ].join('');
  return `<w:p>${pPr ? `<w:pPr>${pPr}</w:pPr>` : ''}${wRun(text, props)}</w:p>`;
}

function wTable({ head, rows }) {
  // The text goes through wParagraph because a table cell must contain at least one paragraph,
  // even when its text is empty. Header cells get bold white text on a teal fill.
  const cell = (text, header) =>
    `<w:tc><w:tcPr>${header ? '<w:shd w:val="clear" w:color="auto" w:fill="00969A"/>' : ''}</w:tcPr>${wParagraph(text, { props: header ? '<w:b/><w:color w:val="FFFFFF"/>' : '' })}</w:tc>`;
  // `w:tblHeader` makes Word repeat the row at the top of each page the table runs on to.
  const row = (cells, header) =>
    `<w:tr>${header ? '<w:trPr><w:tblHeader/></w:trPr>' : ''}${cells.map((text) => cell(text, header)).join('')}</w:tr>`;
  // The grid shares 9000 twips equally, rounded down: three columns get 3000 each, seven get 1285.
  // The table's own width is 5000 in fiftieths of a percent, which is 100% of the text width. Rows
  // aren't checked against the number of head cells.
  const grid = head.map(() => `<w:gridCol w:w="${Math.floor(9000 / head.length)}"/>`).join('');
  return `<w:tbl><w:tblPr><w:tblStyle w:val="TableGrid"/><w:tblW w:w="5000" w:type="pct"/></w:tblPr><w:tblGrid>${grid}</w:tblGrid>${row(head, true)}${rows.map((cells) => row(cells, false)).join('')}</w:tbl>`;
}

/**
 * Picks the form by the first truthy key, in the order tested. An empty string doesn't count, so
 * `{ p: '' }` reaches the throw, whereas an empty list is truthy and yields no paragraphs.
 */
function wBlock(block) {
  if (block.p) return wParagraph(block.p);
  if (block.note) return wParagraph(block.note, { style: 'Note' });
  if (block.list) return block.list.map((item) => wParagraph(item, { numId: 1 })).join('');
  if (block.steps) return block.steps.map((item) => wParagraph(item, { numId: 2 })).join('');
  // The empty paragraph keeps the table apart from what follows; Word would join two tables that
  // stand directly next to each other.
  if (block.table) return wTable(block.table) + wParagraph('');
  throw new Error(`unknown block ${JSON.stringify(block)}`);
}

/**
 * The styleIds here are the names passed as `style` by wBlock and buildDocx, plus TableGrid in
 * wTable, so a rename has to be made in both places. Font sizes are in half-points: 22 is 11 pt
 * and 48 is 24 pt. Spacing is in twentieths of a point, so 120 is 6 pt, and an automatic line
 * value of 360 is 1.5 lines. `keepNext` holds a heading on the same page as the paragraph after
 * it.
 */
const W_STYLES = `${XML}<w:styles ${W_NS}>
<w:docDefaults><w:rPrDefault><w:rPr><w:rFonts w:ascii="Arial" w:hAnsi="Arial" w:eastAsia="微软雅黑" w:cs="Arial"/><w:sz w:val="22"/><w:szCs w:val="22"/><w:lang w:val="en-US" w:eastAsia="zh-CN"/></w:rPr></w:rPrDefault><w:pPrDefault><w:pPr><w:spacing w:after="120" w:line="360" w:lineRule="auto"/></w:pPr></w:pPrDefault></w:docDefaults>
<w:style w:type="paragraph" w:default="1" w:styleId="Normal"><w:name w:val="Normal"/><w:qFormat/></w:style>
<w:style w:type="paragraph" w:styleId="Title"><w:name w:val="Title"/><w:basedOn w:val="Normal"/><w:next w:val="Normal"/><w:qFormat/><w:pPr><w:spacing w:before="240" w:after="120"/></w:pPr><w:rPr><w:b/><w:color w:val="00969A"/><w:sz w:val="48"/><w:szCs w:val="48"/></w:rPr></w:style>
<w:style w:type="paragraph" w:styleId="Subtitle"><w:name w:val="Subtitle"/><w:basedOn w:val="Normal"/><w:next w:val="Normal"/><w:qFormat/><w:rPr><w:color w:val="555555"/><w:sz w:val="28"/><w:szCs w:val="28"/></w:rPr></w:style>
<w:style w:type="paragraph" w:styleId="Heading1"><w:name w:val="heading 1"/><w:basedOn w:val="Normal"/><w:next w:val="Normal"/><w:qFormat/><w:pPr><w:keepNext/><w:spacing w:before="360" w:after="120"/><w:outlineLvl w:val="0"/></w:pPr><w:rPr><w:b/><w:color w:val="00686B"/><w:sz w:val="32"/><w:szCs w:val="32"/></w:rPr></w:style>
<w:style w:type="paragraph" w:styleId="Note"><w:name w:val="Note"/><w:basedOn w:val="Normal"/><w:rPr><w:i/><w:color w:val="777777"/><w:sz w:val="20"/></w:rPr></w:style>
<w:style w:type="table" w:styleId="TableGrid"><w:name w:val="Table Grid"/><w:tblPr><w:tblBorders><w:top w:val="single" w:sz="4" w:space="0" w:color="9CCFD0"/><w:left w:val="single" w:sz="4" w:space="0" w:color="9CCFD0"/><w:bottom w:val="single" w:sz="4" w:space="0" w:color="9CCFD0"/><w:right w:val="single" w:sz="4" w:space="0" w:color="9CCFD0"/><w:insideH w:val="single" w:sz="4" w:space="0" w:color="9CCFD0"/><w:insideV w:val="single" w:sz="4" w:space="0" w:color="9CCFD0"/></w:tblBorders><w:tblCellMar><w:left w:w="108" w:type="dxa"/><w:right w:w="108" w:type="dxa"/></w:tblCellMar></w:tblPr></w:style>
</w:styles>`;

/**
 * Defines list level 0, the level wParagraph asks for. Left indent and hanging indent are equal,
 * so the marker sits at the margin and wrapped lines align with the text. In `text`, `%1` stands
 * for the current number: `%1.` gives "1.", then "2.".
 */
const level = (format, text) =>
  `<w:lvl w:ilvl="0"><w:start w:val="1"/><w:numFmt w:val="${format}"/><w:lvlText w:val="${text}"/><w:lvlJc w:val="left"/><w:pPr><w:ind w:left="420" w:hanging="420"/></w:pPr></w:lvl>`;

/**
 * Paragraphs refer to `w:num`, which in turn points at an abstract definition: numId 1 leads to
 * abstract 0, the bullets, and numId 2 to abstract 1, the decimals. wBlock relies on this pairing
 * for `list` and `steps`. The schema wants the abstract definitions before the `w:num` elements.
 */
const W_NUMBERING = `${XML}<w:numbering ${W_NS}><w:abstractNum w:abstractNumId="0">${level('bullet', '•')}</w:abstractNum><w:abstractNum w:abstractNumId="1">${level('decimal', '%1.')}</w:abstractNum><w:num w:numId="1"><w:abstractNumId w:val="0"/></w:num><w:num w:numId="2"><w:abstractNumId w:val="1"/></w:num></w:numbering>`;

/** The handout as a .docx. */
export function buildDocx(course) {
  // flatMap puts each heading and its blocks into one flat run of body XML. An unknown block
  // throws here, straight out of buildDocx and not as a rejected promise, since the function isn't
  // async.
  const body = [
    wParagraph(course.title, { style: 'Title' }),
    wParagraph(course.subtitle, { style: 'Subtitle' }),
    wParagraph(`${course.issuer} · ${course.date}`),
    wParagraph(course.notice, { style: 'Note' }),
    ...course.sections.flatMap((section) => [
      wParagraph(section.heading, { style: 'Heading1' }),
      ...section.blocks.map(wBlock),
    ]),
  ].join('');
  // The page is 11906 by 16838 twips, which is A4. These section properties must be the last child
  // of `w:body`, so they're appended after the content.
  const sectPr =
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1440" w:right="1247" w:bottom="1440" w:left="1247" w:header="851" w:footer="992" w:gutter="0"/></w:sectPr>';
  const main = `${OFFICE}.wordprocessingml`;
  // A part is tied in at three places: its content type, a relationship that leads to it, and its
  // zip entry. Adding or renaming one means changing all three. Styles and numbering are found by
  // relationship type, not by an `r:id` in the document, so the order of those two entries is
  // free.
  return zip({
    '[Content_Types].xml': contentTypes({
      '/word/document.xml': `${main}.document.main+xml`,
      '/word/styles.xml': `${main}.styles+xml`,
      '/word/numbering.xml': `${main}.numbering+xml`,
      '/docProps/core.xml': 'application/vnd.openxmlformats-package.core-properties+xml',
      '/docProps/app.xml': `${OFFICE}.extended-properties+xml`,
    }),
    '_rels/.rels': PACKAGE_RELS('word/document.xml'),
    'word/_rels/document.xml.rels': relationships([
      ['styles', 'styles.xml'],
      ['numbering', 'numbering.xml'],
    ]),
    'word/document.xml': `${XML}<w:document ${W_NS}><w:body>${body}${sectPr}</w:body></w:document>`,
    'word/styles.xml': W_STYLES,
    'word/numbering.xml': W_NUMBERING,
    'docProps/core.xml': coreProperties(course.title, course.issuer),
    'docProps/app.xml': appProperties(),
  });
}

// ---- PowerPoint ----

const P_NS =
  'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"';
/**
 * Sizes are in EMU, 914400 to the inch: the slide is 13.333 by 7.5 inches.
 */
const SLIDE_W = 12192000;
const SLIDE_H = 6858000;

const xfrm = (x, y, cx, cy) => `<a:xfrm><a:off x="${x}" y="${y}"/><a:ext cx="${cx}" cy="${cy}"/></a:xfrm>`;
/**
 * The properties of the root group, which must open the `p:spTree` of a slide, layout or master.
 * It takes shape id 1, so the shapes placed after it start at 2.
 */
const GROUP =
  '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="0" cy="0"/><a:chOff x="0" y="0"/><a:chExt cx="0" cy="0"/></a:xfrm></p:grpSpPr>';

const run = (text) => `<a:r><a:rPr lang="zh-CN" altLang="en-US" dirty="0"/><a:t>${escapeXml(text)}</a:t></a:r>`;
/**
 * Makes one paragraph per line; on a slide body, each is a bullet of its own.
 */
const paragraphs = (lines) => lines.map((line) => `<a:p>${run(line)}</a:p>`).join('');

/** A placeholder shape; `lines` empty gives the layout's empty placeholder. */
function placeholder(id, name, ph, box, lines = []) {
  // A text body needs at least one paragraph, so an empty `lines` still gives an empty one.
  const text = lines.length ? paragraphs(lines) : '<a:p><a:endParaRPr lang="zh-CN"/></a:p>';
  // Without a box, `p:spPr` stays empty and the shape takes its position from the matching
  // placeholder on the layout, or from the master if the layout has none either. `ph` is raw XML,
  // and `name` goes into its attribute unescaped.
  return `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${name}"/><p:cNvSpPr><a:spLocks noGrp="1"/></p:cNvSpPr><p:nvPr>${ph}</p:nvPr></p:nvSpPr><p:spPr>${box ? xfrm(...box) : ''}</p:spPr><p:txBody><a:bodyPr/><a:lstStyle/>${text}</p:txBody></p:sp>`;
}

/**
 * A plain filled rectangle with no outline and no text body. `color` is six hex digits without a
 * `#`.
 */
function rect(id, name, box, color) {
  return `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${name}"/><p:cNvSpPr/><p:nvPr/></p:nvSpPr><p:spPr>${xfrm(...box)}<a:prstGeom prst="rect"><a:avLst/></a:prstGeom><a:solidFill><a:srgbClr val="${color}"/></a:solidFill><a:ln><a:noFill/></a:ln></p:spPr></p:sp>`;
}

/**
 * Boxes are [x, y, width, height] in EMU, spread into xfrm. Left and right margins match: 838200 +
 * 10515600 leaves 838200 of the 12192000 width. This title box ends at 457200 + 1143000 = 1600200,
 * exactly where slideXml draws the accent bar of a bullet slide, and BODY_BOX starts below that
 * bar.
 */
const TITLE_BOX = [838200, 457200, 10515600, 1143000];
const BODY_BOX = [838200, 1828800, 10515600, 4114800];
/**
 * Ends at 2057400 + 1371600 = 3429000, the top of the accent bar on a title slide. The bar is
 * 76200 high, so it finishes at 3505200, above SUBTITLE_BOX at 3657600.
 */
const CENTER_TITLE_BOX = [838200, 2057400, 10515600, 1371600];
const SUBTITLE_BOX = [838200, 3657600, 10515600, 1371600];

/**
 * `size` is in hundredths of a point, so 3600 is 36 pt. The `+mn-` typefaces refer to the theme's
 * minor fonts, so the family is changed in `fonts`, not here.
 */
const font = (size, color, bold) =>
  `<a:defRPr sz="${size}"${bold ? ' b="1"' : ''}><a:solidFill><a:srgbClr val="${color}"/></a:solidFill><a:latin typeface="+mn-lt"/><a:ea typeface="+mn-ea"/><a:cs typeface="+mn-cs"/></a:defRPr>`;

/**
 * Layout rId1 and rId2 follow the order of the entries in slideMaster1.xml.rels. The layout ids
 * carry on from the master's 2147483648 in presentation.xml, since masters and layouts share one
 * id range and must not repeat. The string is built while the module loads, so the boxes, GROUP
 * and `font` must be declared above it.
 */
const MASTER = `${XML}<p:sldMaster ${P_NS}><p:cSld><p:bg><p:bgPr><a:solidFill><a:srgbClr val="FFFFFF"/></a:solidFill><a:effectLst/></p:bgPr></p:bg><p:spTree>${GROUP}${placeholder(2, 'Title Placeholder 1', '<p:ph type="title"/>', TITLE_BOX)}${placeholder(3, 'Text Placeholder 2', '<p:ph type="body" idx="1"/>', BODY_BOX)}</p:spTree></p:cSld><p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/><p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/><p:sldLayoutId id="2147483650" r:id="rId2"/></p:sldLayoutIdLst><p:txStyles><p:titleStyle><a:lvl1pPr algn="l">${font(3600, '1F3B3C', true)}</a:lvl1pPr></p:titleStyle><p:bodyStyle><a:lvl1pPr marL="342900" indent="-342900"><a:spcBef><a:spcPts val="1200"/></a:spcBef><a:buClr><a:srgbClr val="00969A"/></a:buClr><a:buFont typeface="Arial"/><a:buChar char="•"/>${font(2400, '333333', false)}</a:lvl1pPr></p:bodyStyle><p:otherStyle><a:lvl1pPr>${font(1800, '333333', false)}</a:lvl1pPr></p:otherStyle></p:txStyles></p:sldMaster>`;

function layout(type, name, shapes) {
  return `${XML}<p:sldLayout ${P_NS} type="${type}" preserve="1"><p:cSld name="${name}"><p:spTree>${GROUP}${shapes}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>`;
}

/**
 * Sets its own boxes because the title slide places its text lower than the master does.
 */
const TITLE_LAYOUT = layout(
  'title',
  'Title Slide',
  placeholder(2, 'Title 1', '<p:ph type="ctrTitle"/>', CENTER_TITLE_BOX) +
    placeholder(3, 'Subtitle 2', '<p:ph type="subTitle" idx="1"/>', SUBTITLE_BOX),
);
/**
 * Passes no boxes, so both placeholders sit where the master puts them.
 */
const CONTENT_LAYOUT = layout(
  'obj',
  'Title and Content',
  placeholder(2, 'Title 1', '<p:ph type="title"/>') +
    placeholder(3, 'Content Placeholder 2', '<p:ph idx="1"/>'),
);

const scheme = (name, value) => `<a:${name}><a:srgbClr val="${value}"/></a:${name}>`;
/**
 * The format scheme requires at least three entries in each of its style lists, so one plain entry
 * is repeated.
 */
const three = (item) => item + item + item;
const PH_FILL = '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>';
const fonts = '<a:latin typeface="Arial"/><a:ea typeface="微软雅黑"/><a:cs typeface=""/>';
/**
 * The colour names become element names, and the schema fixes their sequence from dk1 to folHlink,
 * so the order of this list matters.
 */
const THEME = `${XML}<a:theme xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" name="Quorvan"><a:themeElements><a:clrScheme name="Quorvan">${[
  ['dk1', '1F3B3C'],
  ['lt1', 'FFFFFF'],
  ['dk2', '00686B'],
  ['lt2', 'F3F8F8'],
  ['accent1', '00969A'],
  ['accent2', 'F6B345'],
  ['accent3', '5BB8BA'],
  ['accent4', 'E07B39'],
  ['accent5', '7F8C8D'],
  ['accent6', 'A3C644'],
  ['hlink', '00969A'],
  ['folHlink', '00686B'],
]
  .map(([name, value]) => scheme(name, value))
  .join(
    '',
  )}</a:clrScheme><a:fontScheme name="Quorvan"><a:majorFont>${fonts}</a:majorFont><a:minorFont>${fonts}</a:minorFont></a:fontScheme><a:fmtScheme name="Quorvan"><a:fillStyleLst>${three(PH_FILL)}</a:fillStyleLst><a:lnStyleLst>${three(`<a:ln w="9525">${PH_FILL}</a:ln>`)}</a:lnStyleLst><a:effectStyleLst>${three('<a:effectStyle><a:effectLst/></a:effectStyle>')}</a:effectStyleLst><a:bgFillStyleLst>${three(PH_FILL)}</a:bgFillStyleLst></a:fmtScheme></a:themeElements><a:objectDefaults/><a:extraClrSchemeLst/></a:theme>`;

/**
 * `bullets` decides the kind of slide, and an empty array still counts as a bullet slide. A slide
 * without bullets must have a subtitle string, which is split at newlines into paragraphs. The
 * rectangles come first because later shapes are drawn on top, which keeps the text above the
 * bands. Ids need to be unique but not in order.
 */
function slideXml(slide) {
  const shapes = slide.bullets
    ? rect(4, 'Band', [0, 0, 228600, SLIDE_H], '00969A') +
      rect(5, 'Accent', [838200, 1600200, 1828800, 76200], 'F6B345') +
      placeholder(2, 'Title 1', '<p:ph type="title"/>', null, [slide.title]) +
      placeholder(3, 'Content Placeholder 2', '<p:ph idx="1"/>', null, slide.bullets)
    : rect(4, 'Band', [0, 0, SLIDE_W, 1600200], '00969A') +
      rect(5, 'Accent', [838200, 3429000, 2743200, 76200], 'F6B345') +
      placeholder(2, 'Title 1', '<p:ph type="ctrTitle"/>', null, [slide.title]) +
      placeholder(3, 'Subtitle 2', '<p:ph type="subTitle" idx="1"/>', null, slide.subtitle.split('\n'));
  return `${XML}<p:sld ${P_NS}><p:cSld><p:spTree>${GROUP}${shapes}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>`;
}

/** The slides as a .pptx (16:9). */
export function buildPptx(title, slides) {
  const main = `${OFFICE}.presentationml`;
  // In presentation.xml the master is rId1 and slide i is rId(i + 2), which holds as long as the
  // master comes first and the slides directly after it in the relationships. With three slides,
  // they take rId2 to rId4 and the theme rId5. Slide ids start at 256, the lowest value the format
  // allows.
  const parts = {
    '[Content_Types].xml': contentTypes({
      '/ppt/presentation.xml': `${main}.presentation.main+xml`,
      '/ppt/slideMasters/slideMaster1.xml': `${main}.slideMaster+xml`,
      '/ppt/slideLayouts/slideLayout1.xml': `${main}.slideLayout+xml`,
      '/ppt/slideLayouts/slideLayout2.xml': `${main}.slideLayout+xml`,
      ...Object.fromEntries(
        slides.map((_, i) => [`/ppt/slides/slide${i + 1}.xml`, `${main}.slide+xml`]),
      ),
      '/ppt/theme/theme1.xml': `${OFFICE}.theme+xml`,
      '/ppt/presProps.xml': `${main}.presProps+xml`,
      '/ppt/viewProps.xml': `${main}.viewProps+xml`,
      '/ppt/tableStyles.xml': `${main}.tableStyles+xml`,
      '/docProps/core.xml': 'application/vnd.openxmlformats-package.core-properties+xml',
      '/docProps/app.xml': `${OFFICE}.extended-properties+xml`,
    }),
    '_rels/.rels': PACKAGE_RELS('ppt/presentation.xml'),
    'ppt/presentation.xml': `${XML}<p:presentation ${P_NS} saveSubsetFonts="1"><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst>${slides.map((_, i) => `<p:sldId id="${256 + i}" r:id="rId${i + 2}"/>`).join('')}</p:sldIdLst><p:sldSz cx="${SLIDE_W}" cy="${SLIDE_H}"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`,
    'ppt/_rels/presentation.xml.rels': relationships([
      ['slideMaster', 'slideMasters/slideMaster1.xml'],
      ...slides.map((_, i) => ['slide', `slides/slide${i + 1}.xml`]),
      ['theme', 'theme/theme1.xml'],
      ['presProps', 'presProps.xml'],
      ['viewProps', 'viewProps.xml'],
      ['tableStyles', 'tableStyles.xml'],
    ]),
    'ppt/slideMasters/slideMaster1.xml': MASTER,
    'ppt/slideMasters/_rels/slideMaster1.xml.rels': relationships([
      ['slideLayout', '../slideLayouts/slideLayout1.xml'],
      ['slideLayout', '../slideLayouts/slideLayout2.xml'],
      ['theme', '../theme/theme1.xml'],
    ]),
    'ppt/slideLayouts/slideLayout1.xml': TITLE_LAYOUT,
    'ppt/slideLayouts/_rels/slideLayout1.xml.rels': relationships([
      ['slideMaster', '../slideMasters/slideMaster1.xml'],
    ]),
    'ppt/slideLayouts/slideLayout2.xml': CONTENT_LAYOUT,
    'ppt/slideLayouts/_rels/slideLayout2.xml.rels': relationships([
      ['slideMaster', '../slideMasters/slideMaster1.xml'],
    ]),
    'ppt/theme/theme1.xml': THEME,
    'ppt/presProps.xml': `${XML}<p:presentationPr ${P_NS}/>`,
    'ppt/viewProps.xml': `${XML}<p:viewPr ${P_NS}><p:gridSpacing cx="76200" cy="76200"/></p:viewPr>`,
    'ppt/tableStyles.xml': `${XML}<a:tblStyleLst xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" def="{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}"/>`,
    'docProps/core.xml': coreProperties(title, 'Quorvan 学习中心'),
    'docProps/app.xml': appProperties(`<Slides>${slides.length}</Slides>`),
  };
  slides.forEach((slide, i) => {
    parts[`ppt/slides/slide${i + 1}.xml`] = slideXml(slide);
    // Tests `bullets` just as slideXml does, so a slide's placeholders match its layout: layout 2
    // for bullets, layout 1 for a title slide. The two tests must change together.
    parts[`ppt/slides/_rels/slide${i + 1}.xml.rels`] = relationships([
      ['slideLayout', `../slideLayouts/slideLayout${slide.bullets ? 2 : 1}.xml`],
    ]);
  });
  return zip(parts);
}
