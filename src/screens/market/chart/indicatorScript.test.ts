/*
 * Checks that moving-average scripts are accepted in one exact form only, and that a template is
 * turned into drawable lines, a volume flag and title sizes. Script cases go straight to the
 * parser; template cases reach it through the MA window. One bad statement, argument or window
 * must refuse the whole set, with no partial result.
 */
import { describe, expect, it } from 'vitest'
import { parseMaScript, resolveIndicators } from './indicatorScript'
import { defaultIndicatorTemplate, type IndicatorTemplate } from './stockHqApi'

/**
 * M1 to M8 carry 5 to 40, all usable periods, so a refusal in the table below comes from the
 * script itself.
 */
const args = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => ({ name: `M${i}`, value: i * 5 }))

describe('parseMaScript', () => {
  it('reads the default five statements', () => {
    const d = defaultIndicatorTemplate().windows[0]
    const r = parseMaScript(d.script, d.args)
    expect(r.ok && r.value.map((s) => s.period)).toEqual([5, 10, 20, 30, 60])
  })

  it('reads colour and line thickness, rows 2 and 7 in order', () => {
    // Arguments are found by name, not position. The colour comes back in lower case with a hash,
    // and the empty piece after the last line break is skipped.
    const r = parseMaScript('MA2:MA(CLOSE,M2),COLOR13C3FD,LINETHICK3;\nMA7:MA(CLOSE,M7),COLORffffff,LINETHICK1;\n', [
      { name: 'M2', value: 10 },
      { name: 'M7', value: 15 },
    ])
    expect(r).toEqual({
      ok: true,
      value: [
        { name: 'MA2', arg: 'M2', period: 10, color: '#13c3fd', width: 3 },
        { name: 'MA7', arg: 'M7', period: 15, color: '#ffffff', width: 1 },
      ],
    })
  })

  it.each([
    ['lower case', 'ma1:ma(close,m1);'],
    ['another function', 'MA1:EMA(CLOSE,M1);'],
    ['another input', 'MA1:MA(HIGH,M1);'],
    ['no semicolon', 'MA1:MA(CLOSE,M1)'],
    ['blanks inside', 'MA1: MA(CLOSE, M1);'],
    ['anything after the statement', 'MA1:MA(CLOSE,M1);alert(1)'],
    ['a second statement on the line', 'MA1:MA(CLOSE,M1);MA2:MA(CLOSE,M2);'],
    ['a colour without thickness', 'MA1:MA(CLOSE,M1),COLORecb226;'],
    ['thickness without a colour', 'MA1:MA(CLOSE,M1),LINETHICK1;'],
    ['a short colour', 'MA1:MA(CLOSE,M1),COLORecb22,LINETHICK1;'],
    ['a colour that is not hex', 'MA1:MA(CLOSE,M1),COLORzzzzzz,LINETHICK1;'],
    ['thickness 0', 'MA1:MA(CLOSE,M1),COLORecb226,LINETHICK0;'],
    ['thickness 10', 'MA1:MA(CLOSE,M1),COLORecb226,LINETHICK10;'],
    ['a ninth line', 'MA9:MA(CLOSE,M1);'],
    ['an argument that does not exist', 'MA1:MA(CLOSE,M9);'],
    ['a number in place of the argument', 'MA1:MA(CLOSE,5);'],
    ['the same line twice', 'MA1:MA(CLOSE,M1);\nMA1:MA(CLOSE,M2);'],
    ['nothing', ' \n '],
    ['a formula', 'MA1:MA(CLOSE,M1)*2;'],
  ])('refuses %s', (_, script) => {
    // Most rows fail the statement pattern. The repeated name matches it on both lines and is
    // caught by the set of names seen, and the blank script fails because no statement was
    // collected.
    expect(parseMaScript(script, args).ok).toBe(false)
  })

  it.each([
    ['a missing argument list', undefined],
    ['a period of 0', [{ name: 'M1', value: 0 }]],
    ['a period that is not whole', [{ name: 'M1', value: 2.5 }]],
    ['a period above 999', [{ name: 'M1', value: 1000 }]],
  ])('refuses %s', (_, a) => {
    // The script is well formed here, so the refusal comes from the argument lookup, which takes
    // whole numbers from 1 to 999.
    expect(parseMaScript('MA1:MA(CLOSE,M1);', a as never).ok).toBe(false)
  })

  it('refuses a script that is not text or is too long', () => {
    expect(parseMaScript(42, args).ok).toBe(false)
    // 18 characters × 100 is 1800, over the limit of 1000, which is tested before any line is
    // read.
    expect(parseMaScript('MA1:MA(CLOSE,M1);\n'.repeat(100), args).ok).toBe(false)
  })
})

describe('resolveIndicators', () => {
  it('gives the lines, the volume pane and the title sizes of the default set', () => {
    // Sizes are halved from design pixels: the height 70 gives 35, and a 30px title font gives 15.
    const r = resolveIndicators(defaultIndicatorTemplate(70))
    expect(r).toEqual({
      ok: true,
      value: { ma: [5, 10, 20, 30, 60].map((period) => ({ period })), volume: true, titleHeight: 35, titleSize: 15 },
    })
  })

  it('refuses a window it does not know, and a template without windows', () => {
    const t: IndicatorTemplate = defaultIndicatorTemplate()
    // The unknown window comes last, after good ones, so lines already collected must be dropped
    // too.
    t.windows.push({ ...t.windows[1], index: 'MACD' })
    expect(resolveIndicators(t).ok).toBe(false)
    expect(resolveIndicators({}).ok).toBe(false)
    expect(resolveIndicators(null).ok).toBe(false)
  })

  it('refuses the whole set when its script is refused', () => {
    const t = defaultIndicatorTemplate()
    // The first line is valid by itself; the second matches no statement and takes the first down
    // with it.
    t.windows[0].script = 'MA1:MA(CLOSE,M1);\nfetch("x");'
    expect(resolveIndicators(t).ok).toBe(false)
  })
})
