/*
 * Checks how the head links and markup of a prerendered page are worked out, using a small
 * hand-written build manifest and page template. The manifest cases follow loaded files through
 * the import graph to module and style paths, then to link tags. The template cases compare whole
 * strings, so spacing and order count as well as content. Both fixtures are shared by the tests
 * and are never changed: each variation is a new string.
 */
import { describe, expect, it } from 'vitest';
import { completePageTemplate, composePage, routeFiles, routeLinks, templateModules, type BuildManifest } from './prerenderPage';

/**
 * `_yijing-3.js` is reachable twice, from Daily directly and through `_calendar-4.js`, which is
 * what exercises the once-each rule.
 */
const manifest: BuildManifest = {
  'index.html': { file: 'assets/index-1.js', isEntry: true, css: ['assets/index-1.css'] },
  '_SEO-2.js': { file: 'assets/SEO-2.js', imports: ['index.html'] },
  '_yijing-3.js': { file: 'assets/yijing-3.js' },
  '_calendar-4.js': { file: 'assets/calendar-4.js', imports: ['_yijing-3.js'] },
  'src/pages/Daily.tsx': {
    file: 'assets/Daily-5.js',
    isDynamicEntry: true,
    imports: ['index.html', '_calendar-4.js', '_SEO-2.js', '_yijing-3.js'],
    css: ['assets/Daily-5.css'],
  },
  'src/net/RpcProvider.tsx': { file: 'assets/RpcProvider-6.js', isDynamicEntry: true, imports: ['index.html', '_SEO-2.js'] },
};

const template = [
  '<!doctype html>',
  '<html lang="zh-CN" data-theme="day">',
  '  <head>',
  '    <meta charset="UTF-8" />',
  '    <title>澄衡 Quorvel · 易经命理推演平台</title>',
  '    <script type="module" crossorigin src="/assets/index-1.js"></script>',
  '  </head>',
  '  <body>',
  '    <div id="root"></div>',
  '  </body>',
  '</html>',
].join('\n');

describe('the files a route loads', () => {
  it('lists each loaded on-demand module with its imports depth first, once each, without the entry', () => {
    // Only dynamic entries start a walk: yijing-3 is skipped here and enters through calendar-4,
    // ahead of SEO-2, while the favicon has no manifest key.
    const files = routeFiles(manifest, ['/assets/index-1.js', '/assets/Daily-5.js', '/assets/yijing-3.js', '/assets/RpcProvider-6.js', '/favicon.svg']);
    expect(files).toEqual({
      modules: ['/assets/Daily-5.js', '/assets/calendar-4.js', '/assets/yijing-3.js', '/assets/SEO-2.js', '/assets/RpcProvider-6.js'],
      styles: ['/assets/Daily-5.css'],
    });
    expect(routeLinks({ modules: ['/assets/Daily-5.js'], styles: ['/assets/Daily-5.css'] })).toEqual([
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/Daily-5.js">',
      '<link rel="stylesheet" crossorigin href="/assets/Daily-5.css">',
    ]);
  });

  it('leaves out the modules the template links itself, and what they import', () => {
    const page = template.replace('</head>', '<link rel="stylesheet" href="/assets/index-1.css"><link rel="modulepreload" crossorigin href="/assets/calendar-4.js"></head>');
    const linked = templateModules(page);
    expect(linked).toEqual(['/assets/index-1.js', '/assets/calendar-4.js']);
    // A linked chunk ends the walk before its imports are visited. Daily also imports yijing-3
    // itself, so it has to be listed too; with calendar-4 alone the result would be Daily-5,
    // SEO-2, yijing-3.
    expect(routeFiles(manifest, ['/assets/Daily-5.js'], [...linked, '/assets/yijing-3.js']).modules).toEqual(['/assets/Daily-5.js', '/assets/SEO-2.js']);
    // A page that arrives complete is painted before the start-up code runs: that code is fetched at low priority.
    expect(templateModules(completePageTemplate(page))).toEqual(linked);
    expect(completePageTemplate(page)).toContain('<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/calendar-4.js">');
  });
});

describe('composePage', () => {
  it('keeps the template head in its order, sets the title and appends the tags, the render in the root', () => {
    const page = composePage(template, {
      title: '乾为天 <卦> & 爻 · 澄衡 Quorvel',
      headTags: ['<link rel="modulepreload" crossorigin href="/assets/Daily-5.js">', '<link rel="canonical" href="https://quorvel.com/daily">'],
      rootHtml: '<main>每日运势</main>',
    });
    // The whitespace before `</head>` is replaced along with it, so each tag lands on its own line
    // with a four-space indent.
    expect(page).toBe(
      template
        .replace('澄衡 Quorvel · 易经命理推演平台', '乾为天 &lt;卦&gt; &amp; 爻 · 澄衡 Quorvel')
        .replace(
          '</script>\n  </head>',
          '</script>\n    <link rel="modulepreload" crossorigin href="/assets/Daily-5.js">\n    <link rel="canonical" href="https://quorvel.com/daily">\n  </head>',
        )
        .replace('<div id="root"></div>', '<div id="root"><main>每日运势</main></div>'),
    );
  });

  it('a route page without a render keeps the title and an empty root; a template without a root is refused', () => {
    const page = composePage(template, { headTags: [] });
    // Exact equality relies on the fixture's two-space indent before `</head>`, because
    // composePage rewrites that line even without tags.
    expect(page).toBe(template);
    expect(() => composePage(template.replace('<div id="root"></div>', ''), { headTags: [] })).toThrow(/root/);
  });
});
