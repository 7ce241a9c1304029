// A few web pages of our own for the in-app web view, served by the stand-in
// on the app's origin under "/demo-web/". They speak to the app the way the
// browser's web view expects (see src/platform/web_view/iframe_web_view.ts).

export const DEMO_WEB_PREFIX = '/demo-web/';

// What the system web view injects on a device; demo pages include it themselves.
// The browser's web view hands the page it loaded a key (at the end of the
// fragment, or in a meta element): only messages with it are heard.
const BRIDGE_JS = `(function () {
  var key = '';
  var meta = document.querySelector('meta[name="tamberlyn-bridge"]');
  if (meta) key = meta.getAttribute('content') || '';
  var found = /[#&]tamberlyn-bridge=([0-9a-f]+)$/.exec(location.hash);
  if (found) {
    key = found[1];
    var rest = location.hash.slice(0, found.index);
    try { history.replaceState(history.state, '', location.pathname + location.search + (rest.length > 1 ? rest : '')); } catch (e) {}
  }
  function send(m) { m.key = key; try { window.parent.postMessage(m, '*'); } catch (e) {} }
  window.__tamberlynSend = send;
  window.go_page = {
    postMessage: function (text) { send({ __tamberlyn: 'channel', name: 'go_page', payload: String(text) }); }
  };
  window.android = window.android || {};
  if (typeof window.android.go_page !== 'function') {
    window.android.go_page = function (payload) {
      try { window.go_page.postMessage(typeof payload === 'string' ? payload : JSON.stringify(payload)); } catch (e) {}
    };
  }
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    send({ __tamberlyn: 'navigate', url: a.href });
  }, true);
  function title() { send({ __tamberlyn: 'title', title: document.title }); }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', title);
  else title();
})();
`;

/**
 * Pasted into a style element in each page by page(), so a page needs no stylesheet request. A
 * body that wants another look overrides a rule with an inline style, as the VIP pages do with the
 * gradient of .hero.
 */
const STYLE = `body{margin:0;padding:20px 16px;font-family:-apple-system,'Noto Sans CJK SC',sans-serif;color:#222;background:#fff}
h1{font-size:20px;margin:0 0 12px}p{font-size:14px;line-height:1.6;color:#555}
.hero{height:120px;border-radius:14px;background:linear-gradient(135deg,#ff9b4a,#ff5c7c);color:#fff;display:flex;align-items:center;justify-content:center;font-size:22px;font-weight:700;margin-bottom:16px}
button,a.btn{display:block;width:100%;box-sizing:border-box;margin:10px 0;padding:12px;border:0;border-radius:22px;background:#ff7a00;color:#fff;font-size:15px;text-align:center;text-decoration:none}
a.link{display:block;margin:12px 0;color:#2780ff;font-size:14px}`;

/**
 * Wraps a body in the shared document shell while the module loads, so each page is a fixed
 * string. Title and body go in as they are, without escaping: pass HTML, with "&" and "<" written
 * as entities where they are meant as text. The title also reaches the app, because the bridge
 * script sends document.title.
 */
function page(title: string, body: string): string {
  // The bridge script stands in the head without async or defer, so it has run before the body is
  // parsed. Inline scripts and onclick handlers in the body rely on that: they use window.go_page,
  // window.android and window.__tamberlynSend without checking for them. Its address starts at the
  // root, so it also loads from nested paths such as "zhuanti/app-vip/", and it has to agree with
  // DEMO_WEB_PREFIX and the "bridge.js" key of PAGES.
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${STYLE}</style>
<script src="/demo-web/bridge.js"></script></head><body>${body}</body></html>`;
}

/**
 * The two buttons use both ways into the bridge: the first posts JSON text, the second hands over
 * an object that android.go_page turns into JSON. Their payloads differ on purpose in form, with
 * spaces around a code and an id as text or as number. In the "checks" script the quotes pass two
 * layers: \\' here is \' in the page's script and a plain quote in the written markup, where
 * &quot; becomes a double quote. document.write adds to the page only because the script runs
 * during parsing.
 */
const PROMO = page(
  '暑期备考季',
  `<div class="hero">暑期备考季</div>
<h1>名师直播 · 体系课程限时优惠</h1>
<p>精选一级建造师、二级建造师等热门考试课程，报名即送配套讲义与题库。</p>
<button id="go-course-system" onclick="window.go_page.postMessage(JSON.stringify({target_code:' product_sys ',target_id:'1',memo:'一级建造师'}))">查看课程体系</button>
<button id="go-public-list" onclick="window.android.go_page({target_code:'pub_list',target_id:2})">免费公开课</button>
<a class="link" id="to-detail" href="/demo-web/detail.html">活动详情</a>
<a class="link" id="call-us" href="tel:4000000000">电话咨询 400-000-0000</a>
<script>
  // What the browser tests check of the bridge, only with "checks" in the address:
  // a target the app does not know and a script address.
  if (/[?&]checks(=|&|$)/.test(location.search))
    document.write('<button id="go-unknown" onclick="window.go_page.postMessage(\\'{&quot;target_code&quot;:&quot;not_a_page&quot;}\\')">未知跳转</button>' +
      '<a class="link" id="script-link" href="javascript:alert(1)">无效链接</a>');

  // A script (no tap) asking for another app: the app must refuse it.
  if (location.search.indexOf('auto-call') >= 0)
    window.__tamberlynSend({ __tamberlyn: 'navigate', url: 'tel:12345' });
</script>`,
);

/**
 * The link back does not move the page by itself: the bridge cancels the click and sends the full
 * address as a "navigate" message, so the app decides what happens. The button's payload has a
 * target_code and no target_id.
 */
const DETAIL = page(
  '活动详情',
  `<h1>活动详情</h1>
<p>活动期间购买任意体系课程，可享受限时优惠价格，并获得专属班主任服务。</p>
<a class="link" id="back-home" href="/demo-web/promo.html">返回活动首页</a>
<button id="go-home-tab" onclick="window.go_page.postMessage(JSON.stringify({target_code:'app_home'}))">回到首页</button>`,
);

/**
 * Served under two keys of PAGES, one of them nested, so any address added here should start at
 * the root.
 */
const VIP = page(
  'VIP会员',
  `<div class="hero" style="background:linear-gradient(135deg,#ffcf70,#e8a23a)">VIP会员</div>
<h1>开通VIP，备考更省心</h1>
<p>全站体系课程会员价、题库无限次练习、名师专属答疑，一次开通，全年畅学。</p>
<p>会员权益：课程会员价购买、讲义免费下载、直播回放永久观看、专属学习规划。</p>
<button id="vip-course-system" onclick="window.go_page.postMessage(JSON.stringify({target_code:'product_sys',target_id:'1',memo:'一级建造师'}))">查看会员课程</button>
<a class="link" id="vip-call" href="tel:4000000000">咨询开通 400-000-0000</a>`,
);

/**
 * The tel: link goes the same way as a web link: the bridge sends it as a "navigate" message.
 */
const VIP_TEACHER = page(
  'VIP专属老师',
  `<div class="hero" style="background:linear-gradient(135deg,#ffcf70,#e8a23a)">VIP专属老师</div>
<h1>一对一学习规划与答疑</h1>
<p>VIP学员可获得专属班主任老师：制定备考计划、跟踪学习进度、解答课程疑问。</p>
<p>服务时间：每天 9:00–21:00，节假日照常。</p>
<a class="link" id="vip-teacher-call" href="tel:4000000000">联系老师 400-000-0000</a>`,
);

/**
 * Pairs of question and answer, shown in this order. HELP puts both into its markup unescaped, so
 * they follow the same rule as the body of page().
 */
const HELP_QUESTIONS: ReadonlyArray<readonly [string, string]> = [
  [
    '购买的课程在哪里学习？',
    '登录后进入「我的」，在「我的课程」中打开录播课、直播课或题库即可学习。',
  ],
  [
    '视频可以下载到手机上观看吗？',
    '可以。在课程播放页点击下载按钮，选择课节和清晰度；下载完成后在「我的下载」中离线观看。',
  ],
  ['直播错过了怎么办？', '直播结束并生成回放后，可在直播课的课程表中点击「查看回放」观看。'],
  [
    '讲义在哪里下载？',
    '在录播课播放页点击讲义按钮，或在直播课的课程表中打开讲义，下载后可离线阅读。',
  ],
  [
    '如何修改绑定的手机号？',
    '进入「我的」→「设置」→「个人信息」，按提示验证原手机号后绑定新手机号。',
  ],
];

// The help centre (常见问题) of the maker's help host.
const HELP = page(
  '常见问题',
  `<h1>常见问题</h1>
${HELP_QUESTIONS.map(([q, a]) => `<h2 style="font-size:15px;margin:18px 0 6px">${q}</h2><p>${a}</p>`).join('\n')}
<a class="link" id="help-call" href="tel:4000000000">仍有疑问？致电客服 400-000-0000</a>`,
);

// The e-book reader's stand-in: shows the book the reading ticket names,
// opened at a first chapter of its own subject.
const READER_CHAPTERS: ReadonlyArray<readonly [string, string]> = [
  ['经济', '第一章 工程经济：资金时间价值的计算及应用，利息与利率、等值计算、名义利率与有效利率。'],
  ['法规', '第一章 建设工程基本法律知识：建设工程法律体系，法的形式与效力层级。'],
  ['管理', '第一章 施工组织管理：施工方项目管理的目标和任务，项目管理的组织结构。'],
  ['实务', '第一章 建筑工程技术：建筑设计与构造，结构设计与构造，装配式建筑。'],
  ['造价', '第一章 工程造价管理及其基本制度：工程造价的含义、构成与计价特征。'],
  ['消防', '第一章 燃烧与火灾：燃烧的条件、火灾的分类与建筑防火的基本原理。'],
  ['会计', '第一章 总论：会计的基本概念、会计要素与会计等式。'],
];
/**
 * The chapter is picked in the browser from the "title" parameter. The first entry of
 * READER_CHAPTERS whose keyword occurs in the title wins, so the order counts: a title with both
 * 经济 and 管理 gets the 经济 chapter. A missing title or one without a keyword gets the general
 * introduction. The parameters are written through textContent, so markup in them shows as plain
 * text.
 */
const READER = page(
  '电子书阅读',
  `<h1 id="reader-title">电子书阅读</h1>
<p id="reader-resource"></p>
<p id="reader-chapter"></p>
<script>
  var q = new URLSearchParams(location.search);
  var title = q.get('title') || '';
  var chapters = ${JSON.stringify(READER_CHAPTERS)};
  var chapter = chapters.find(function (c) { return title.indexOf(c[0]) >= 0; });
  document.getElementById('reader-title').textContent = title || '电子书阅读';
  document.getElementById('reader-resource').textContent = '资源编号 ' + (q.get('resourceId') || '');
  document.getElementById('reader-chapter').textContent = chapter
    ? chapter[1]
    : '导读：本书的结构、考点分布与学习方法。';
</script>`,
);

/**
 * Keys are what follows DEMO_WEB_PREFIX, matched exactly: the trailing slash of "zhuanti/app-vip/"
 * counts, and a path that still carries its query finds nothing. The reader takes its parameters
 * from location.search in the browser instead.
 */
const PAGES: Record<string, { contentType: string; body: string }> = {
  'bridge.js': { contentType: 'text/javascript; charset=utf-8', body: BRIDGE_JS },
  'promo.html': { contentType: 'text/html; charset=utf-8', body: PROMO },
  'detail.html': { contentType: 'text/html; charset=utf-8', body: DETAIL },
  'vip.html': { contentType: 'text/html; charset=utf-8', body: VIP },
  // The maker's pages at their own paths, for the demo that has no web host.
  'zhuanti/app-vip/': { contentType: 'text/html; charset=utf-8', body: VIP },
  'zhuanti/app-vip-laoshi/': { contentType: 'text/html; charset=utf-8', body: VIP_TEACHER },
  'app/help/questions.aspx': { contentType: 'text/html; charset=utf-8', body: HELP },
  read_al: { contentType: 'text/html; charset=utf-8', body: READER },
};

/** The demo page at a path under "/demo-web/", or null. */
export function demoWebPage(path: string): { contentType: string; body: string } | null {
  // Without this test the slice below would cut ten characters off any path, and
  // "/demo-app/vip.html" would find the VIP page.
  if (!path.startsWith(DEMO_WEB_PREFIX)) return null;
  // "/demo-web/promo.html" leaves "promo.html"; the bare prefix leaves an empty key, which has no
  // entry and gives null.
  return PAGES[path.slice(DEMO_WEB_PREFIX.length)] ?? null;
}
