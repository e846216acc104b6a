/*
 * Checks what rendering `SEO` leaves in the document. Head tags are read back through one helper
 * that flattens them to strings, so a single comparison covers order, keys and values; the
 * structured-data script stays outside the head and is looked up on its own. The last test ties
 * the component to `seoHeadSelectors` and `removeSeoHeadTags`, so that the tags written and the
 * tags removed cannot drift apart. The tests share one document head, which is emptied after each.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SEO } from './SEO';
import { removeSeoHeadTags, seoHeadSelectors, siteMeta } from './seo';

/** The head's managed tags in document order, each as "tag key=value". */
function headTags(): string[] {
  // `querySelectorAll` returns elements in document order, which is what lets `toEqual` on the
  // result check the order of the tags too.
  return [...document.head.querySelectorAll('title, meta, link')].map((element) => {
    if (element.tagName === 'TITLE') return `title=${element.textContent}`;
    if (element.tagName === 'LINK') return `link ${element.getAttribute('rel')}=${element.getAttribute('href')}`;
    // OpenGraph tags carry their key in `property`, the other tags in `name`; both come out in the
    // same "meta key=content" form.
    const key = element.getAttribute('name') ?? element.getAttribute('property');
    return `meta ${key}=${element.getAttribute('content')}`;
  });
}

const origin = siteMeta.origin;

describe('SEO', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('writes the seventeen head tags in their order, with the defaults', () => {
    // The path is given without its leading slash, yet the canonical link is expected to have one.
    render(<SEO title="每日运势" pathname="daily" />);
    const title = '每日运势 · 澄衡 Quorvel';
    expect(headTags()).toEqual([
      `title=${title}`,
      `meta description=${siteMeta.description}`,
      `meta keywords=${siteMeta.keywords}`,
      'meta author=澄衡 Quorvel',
      'meta robots=index, follow, max-image-preview:large',
      `link canonical=${origin}/daily`,
      'meta og:type=website',
      'meta og:site_name=澄衡 Quorvel',
      `meta og:title=${title}`,
      `meta og:description=${siteMeta.description}`,
      `meta og:url=${origin}/daily`,
      `meta og:image=${origin}/og-image.png`,
      'meta og:locale=zh_CN',
      'meta twitter:card=summary_large_image',
      `meta twitter:title=${title}`,
      `meta twitter:description=${siteMeta.description}`,
      `meta twitter:image=${origin}/og-image.png`,
    ]);
    expect(document.title).toBe(title);
  });

  it('noindex keeps the canonical link and share tags; no path points at the origin', () => {
    render(<SEO title="此卦不存" noindex image="https://cdn.example.com/x.png" />);
    const tags = headTags();
    expect(tags).toContain('meta robots=noindex, nofollow');
    expect(tags).toContain(`link canonical=${origin}`);
    expect(tags).toContain(`meta og:url=${origin}`);
    expect(tags).toContain('meta og:image=https://cdn.example.com/x.png');
  });

  it('an empty image leaves out both share-picture tags', () => {
    render(<SEO title="x" image="" />);
    // The fragment `:image=` matches both `og:image=` and `twitter:image=`. Passing `''` differs
    // from passing nothing, which would bring in the default picture.
    expect(headTags().filter((tag) => tag.includes(':image='))).toEqual([]);
  });

  it('structured data stays in place as one script, the first element of the screen', () => {
    const { container } = render(
      <div>
        <SEO title="x" jsonLd={[{ '@type': 'WebSite', name: '</script>' }, { '@type': 'Organization' }]} />
        <h1>标题</h1>
      </div>,
    );
    const scripts = document.querySelectorAll('script[type="application/ld+json"]');
    expect(scripts).toHaveLength(1);
    expect(container.firstElementChild?.firstElementChild).toBe(scripts[0]);
    // A literal closing tag in the text would end the script early in parsed HTML, so it must be
    // escaped in a way that `JSON.parse` turns back into the same string.
    expect(scripts[0].textContent).not.toContain('</script>');
    expect(JSON.parse(scripts[0].textContent ?? '')).toEqual([{ '@type': 'WebSite', name: '</script>' }, { '@type': 'Organization' }]);
  });

  it('the tags leave with the screen', () => {
    const { unmount } = render(<SEO title="x" />);
    unmount();
    expect(headTags()).toEqual([]);
  });

  it("the list of head tags names each tag written exactly once; removing them keeps the template's own", () => {
    const { unmount } = render(<SEO title="x" pathname="x" />);
    const written = [...document.head.children];
    expect(written.map((element) => seoHeadSelectors.filter((selector) => element.matches(selector)).length)).toEqual(
      written.map(() => 1),
    );
    // The check above gives each tag exactly one selector; this one shows that no selector in the
    // list goes unused.
    expect(new Set(written.map((element) => seoHeadSelectors.find((selector) => element.matches(selector)))).size).toBe(
      seoHeadSelectors.length,
    );
    // Copied before `unmount`, because React takes its own elements out of the head then.
    const copies = written.map((element) => element.outerHTML).join('');
    unmount();
    // `og:image:width` is the near miss here: a selector matching `og:image` by prefix would
    // remove it as well.
    const template = '<meta charset="UTF-8"><meta name="theme-color" content="#1a1a1a"><meta property="og:image:width" content="1200"><link rel="manifest" href="/manifest.webmanifest">';
    document.head.innerHTML = template + copies;
    removeSeoHeadTags(document.head);
    expect(document.head.innerHTML).toBe(template);
  });
});
