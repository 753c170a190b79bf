// @vitest-environment node
// The boundary rules of eslint.config.js, run on small fixtures placed (by file path) where each
// rule holds and where it does not: a rule that stops firing, or fires where it must not, fails here.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * The folder above tests/, worked out from this module's own URL, so it does not depend on the
 * directory the run was started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Gives the fixture as plain text. It is not imported, so its own imports need not resolve and
 * none of its calls run.
 */
const fixture = (name: string) => readFileSync(new URL(`./lint-fixtures/${name}`, import.meta.url), 'utf8')

/**
 * One instance serves the rows of both tables. It is set in beforeAll, so lint works only inside a
 * running test, not while the tables are being built.
 */
let eslint: ESLint
beforeAll(() => {
  // With the project root as cwd, ESLint looks for its config from there, and the path patterns in
  // it are matched against paths under that root.
  eslint = new ESLint({ cwd: root })
})

/**
 * Lints a fixture as if it lay at filePath, which is relative to the project root. Nothing is
 * written there: ESLint uses the path to choose the config blocks that apply, so the same text can
 * fail under src/pages and pass under src/platform/web. One text gives one result, hence only the
 * first is taken.
 */
async function lint(name: string, filePath: string) {
  const [result] = await eslint.lintText(fixture(name), { filePath: `${root}/${filePath}` })
  return result.messages
}

// The two tables belong together: the first holds paths where a fixture must be reported, the
// second paths where it must not. A rule that fired everywhere would still satisfy the first
// table; only the second notices it.
describe('boundary rules', () => {
  // fixture, where it is linted, the rule, how many times it fires, and what its message points to
  it.each([
    ['phone-globals.ts', 'src/common/phone.ts', 'no-restricted-globals', 5, /\$api.*src\/platform/],
    ['phone-globals.ts', 'src/pages/phone.ts', 'no-restricted-globals', 5, /\$kestrova/],
    ['phone-window.ts', 'src/components/base/phone.ts', 'no-restricted-properties', 3, /\$api.*src\/platform/],
    ['capacitor.ts', 'src/store/modules/network.ts', 'no-restricted-imports', 1, /src\/platform/],
    ['capacitor.ts', 'src/pages/network.ts', 'no-restricted-imports', 1, /src\/platform/],
    ['component-imports-page.vue', 'src/components/kest-order/kest-fixture.vue', 'no-restricted-imports', 2, /src\/components\//],
    ['v-html.vue', 'src/pages/page/html.vue', 'vue/no-restricted-syntax', 1, /RichText/],
    ['v-html.vue', 'src/components/kest-goods/kest-html.vue', 'vue/no-restricted-syntax', 1, /RichText/],
    ['platform-imports-app.ts', 'src/platform/web/settings.ts', 'no-restricted-imports', 3, /handed in|main\.ts/],
    ['page-imports-platform.vue', 'src/pages/index.vue', 'no-restricted-imports', 1, /isCancelled/],
    ['page-imports-platform.vue', 'src/components/base/kest-scan.vue', 'no-restricted-imports', 1, /isCancelled/],
    ['runtime-dom.ts', 'src/components/kest-shop/scroller.ts', 'no-restricted-syntax', 2, /onPageScroll/],
    ['runtime-dom.ts', 'src/pages/user.ts', 'no-restricted-syntax', 2, /onPageScroll/],
    ['runtime-dom.ts', 'src/router/scroller.ts', 'no-restricted-syntax', 2, /onPageScroll/],
    ['route-literal.ts', 'src/pages/user/open.ts', 'no-restricted-syntax', 2, /src\/router\/paths\.ts/],
    ['route-literal.ts', 'src/runtime/open.ts', 'no-restricted-syntax', 2, /src\/router\/paths\.ts/],
    ['route-literal.vue', 'src/components/base/kest-open.vue', 'vue/no-restricted-syntax', 2, /src\/router\/paths\.ts/],
    ['util-imports-app.ts', 'src/util/helper.ts', 'no-restricted-imports', 3, /leaf layer/],
    ['fixture-read.ts', 'server/member.ts', 'no-restricted-syntax', 2, /readFixture.*server\/fixtures\.ts/],
    ['fixture-read.ts', 'server/routes/wallet.test.ts', 'no-restricted-syntax', 2, /readFixture/],
    ['failure-by-hand.ts', 'src/pages/user/avatar.ts', 'no-restricted-syntax', 2, /showFailure/],
    ['failure-by-hand.ts', 'src/components/kest-chat/record.ts', 'no-restricted-syntax', 2, /showFailure/],
    ['failure-by-hand.ts', 'src/common/upload-step.ts', 'no-restricted-syntax', 2, /showFailure/],
    ['counter-by-hand.ts', 'src/pages/user/order/count.ts', 'no-restricted-syntax', 2, /statistics\/adjust/],
    ['counter-by-hand.ts', 'src/common/count.ts', 'no-restricted-syntax', 2, /statistics\/adjust/],
    ['timers.ts', 'src/pages/user/leave.ts', 'no-restricted-globals', 2, /this\.after\(ms, step\).*page-timers/],
    ['timers.ts', 'src/components/kest-goods/ticker.ts', 'no-restricted-globals', 2, /this\.after\(ms, step\).*page-timers/],
    ['timers-window.vue', 'src/components/base/kest-fade.vue', 'no-restricted-properties', 3, /this\.every\(ms, tick\).*page-timers/],
    ['timers-window.vue', 'src/pages/fade.vue', 'no-restricted-properties', 3, /this\.every\(ms, tick\).*page-timers/],
  ] as const)('%s at %s fails with %s', async (name, filePath, rule, count, says) => {
    // The messages of all rules come back here, not just those of the rule named in the row.
    const messages = await lint(name, filePath)
    // Compares the whole list, so a message from another rule fails the row just as a wrong count
    // does. For route-literal.ts the rule must appear exactly twice: of its four calls, the
    // relative route and the web address are to stay unreported.
    expect(messages.map((message) => message.ruleId)).toEqual(Array(count).fill(rule))
    // The hint in the text is checked on each finding, since one rule id can carry different
    // messages in different config blocks.
    for (const message of messages) expect(message.message).toMatch(says)
  })

  // the same code where the boundary allows it
  it.each([
    ['phone-globals.ts', 'src/platform/web/phone.ts'],
    ['phone-window.ts', 'src/platform/web/phone.ts'],
    ['capacitor.ts', 'src/platform/web/network.ts'],
    ['phone-globals.ts', 'src/pages/phone.test.ts'],
    ['component-imports-page.vue', 'src/router/fixture.vue'],
    ['v-html.vue', 'src/components/base/rich-text.vue'],
    ['runtime-dom.ts', 'src/runtime/scroller.ts'],
    ['route-literal.ts', 'src/router/open.ts'],
    ['route-literal.ts', 'src/pages/open.test.ts'],
    ['platform-imports-app.ts', 'src/bootstrap-settings.ts'],
    ['util-imports-app.ts', 'src/common/helper.ts'],
    ['fixture-read.ts', 'server/fixtures.ts'],
    ['failure-by-hand.ts', 'src/util/failure-text.ts'],
    ['counter-by-hand.ts', 'src/store/modules/count.ts'],
    ['timers.ts', 'src/common/page-timers.ts'],
    ['timers.ts', 'src/pages/user/leave.test.ts'],
    ['timers.ts', 'src/components/kest-goods/ticker.test.ts'],
    ['timers-window.vue', 'src/runtime/fade.vue'],
  ])('%s at %s passes', async (name, filePath) => {
    // An empty list rules out messages of any rule, so a fixture edited for the first table must
    // still satisfy the rest of the config at these paths.
    expect(await lint(name, filePath)).toEqual([])
  })
})
