/*
 * Follows the moving-average settings from the form to the chart: the form becomes an indicator
 * template, confirming yields a stored and a shown version of it, and maStore keeps the outcome in
 * tempStore. Periods and line styles sit in two lists of eight rows matched by position, so a case
 * edits the same index in both. The last group resolves templates into lines and compares their
 * colours with those of the form rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  buildCustomTemplate, confirmSettings, defaultMaSettings, maStore, sanitiseSettings, type MaSettings,
} from './maSettings'
import { defaultIndicatorTemplate } from './chart/stockHqApi'
import { resolveIndicators } from './chart/indicatorScript'
import { maLineColor } from '@/platform/chartKit/klineLabels'
import { tempStore } from '@/shell/tempStore'

/**
 * Starts each case from the default form and lets it change that object in place. Whatever the
 * edit function returns is ignored, which is why short assignments can serve as edits.
 */
function form(edit: (s: MaSettings) => void): MaSettings {
  const s = defaultMaSettings()
  edit(s)
  return s
}

describe('defaults', () => {
  it('eight rows each side with the default periods and colours, all unticked', () => {
    const s = defaultMaSettings()
    expect(s.parameter.map((r) => r.medianPeriod)).toEqual([5, 10, 20, 30, 60, 0, 0, 0])
    expect(s.parameter.map((r) => `${r.name}/${r.nameValue}`)).toEqual(
      ['MA1/M1', 'MA2/M2', 'MA3/M3', 'MA4/M4', 'MA5/M5', 'MA6/M6', 'MA7/M7', 'MA8/M8'])
    expect(s.indicatrix.map((r) => r.color)).toEqual(
      ['#ecb226', '#13c3fd', '#b2149e', '#e3673f', '#4a6dc1', '#ffffff', '#ffffff', '#ffffff'])
    expect(s.indicatrix.every((r) => r.lineWidth === 1 && r.status === false)).toBe(true)
  })
})

describe('buildCustomTemplate', () => {
  it('row 1 ticked with its defaults gives one statement with colour and width', () => {
    // The builder returns null when no row qualifies; the assertion mark tells TypeScript that
    // this form yields a template.
    const t = buildCustomTemplate(form((s) => (s.indicatrix[0].status = true)), 26)!
    expect(t.windows[0].script).toBe('MA1:MA(CLOSE,M1),COLORecb226,LINETHICK1;\n')
    expect(t.windows[0].args).toEqual([{ name: 'M1', value: 5 }])
    expect(t.windows[0].lines).toEqual([{ name: 'MA1', title: 'MA{M1}' }])
  })

  // Lines keep the number of their form row, so the second one is MA7 with M7 and not MA3. Row 7
  // needs a period set here because its default is 0, which would leave it out.
  it('rows 2 and 7 ticked give M2 = 10 and M7 = 15, in that order', () => {
    const t = buildCustomTemplate(form((s) => {
      s.indicatrix[1].status = true
      s.indicatrix[6].status = true
      s.parameter[6].medianPeriod = 15
      s.indicatrix[6].lineWidth = 3
      s.indicatrix[6].color = '#00FF7f'
    }), 26)!
    expect(t.windows[0].args).toEqual([{ name: 'M2', value: 10 }, { name: 'M7', value: 15 }])
    // The script writes the colour without its # and in lower case, so #00FF7f becomes
    // COLOR00ff7f.
    expect(t.windows[0].script).toBe('MA2:MA(CLOSE,M2),COLOR13c3fd,LINETHICK1;\nMA7:MA(CLOSE,M7),COLOR00ff7f,LINETHICK3;\n')
    expect(t.windows[0].lines!.map((l) => l.title)).toEqual(['MA{M2}', 'MA{M7}'])
  })

  it('both windows carry the title settings; VOL sits in its own pane', () => {
    const t = buildCustomTemplate(form((s) => (s.indicatrix[0].status = true)), 26)!
    expect(t.windows.map((w) => [w.index, w.mainChart, w.titleHeight, w.titleFont, w.shortTitle, w.titleArrow, w.modify, w.change]))
      .toEqual([['MA', true, 26, '30px 微软雅黑', true, false, false, false], ['VOL', false, 26, '30px 微软雅黑', true, false, false, false]])
    expect(t.windows[0].description).toBe('均线')
  })

  // A row counts only when it is ticked and its period is above 0. Row 6 is ticked with its
  // default period of 0, and row 1 has its period cleared, so neither yields a line.
  it.each<[string, (s: MaSettings) => void]>([
    ['nothing ticked', () => undefined],
    ['only rows of period 0 ticked', (s) => { s.indicatrix[5].status = true; s.parameter[0].medianPeriod = 0; s.indicatrix[0].status = true }],
  ])('%s: no template', (_n, edit) => expect(buildCustomTemplate(form(edit), 26)).toBeNull())

  // The colour becomes part of the script text, where a semicolon ends a statement. A value that
  // is not a full hex colour is therefore replaced whole by white instead of being copied in part.
  it('a cleared or malformed colour draws white', () => {
    const t = buildCustomTemplate(form((s) => { s.indicatrix[0].status = true; s.indicatrix[0].color = '' }), 26)!
    expect(t.windows[0].script).toBe('MA1:MA(CLOSE,M1),COLORffffff,LINETHICK1;\n')
    const u = buildCustomTemplate(form((s) => { s.indicatrix[0].status = true; s.indicatrix[0].color = '#12345;x' }), 26)!
    expect(u.windows[0].script).toBe('MA1:MA(CLOSE,M1),COLORffffff,LINETHICK1;\n')
  })
})

describe('confirmSettings', () => {
  it('a custom set: stored at heights 26, shown at 70 with status "1", form kept, defaults no longer in force', () => {
    const s = form((x) => (x.indicatrix[2].status = true))
    const r = confirmSettings(s)
    expect(r.stored.windows.map((w) => w.titleHeight)).toEqual([26, 26])
    expect(r.shown.windows.map((w) => w.titleHeight)).toEqual([70, 70])
    expect(r.shown.status).toBe('1')
    // The stored and shown sets differ in title height and status, not in the lines they describe.
    expect(r.shown.windows[0].script).toBe(r.stored.windows[0].script)
    expect(r.form).toEqual(s)
    expect(r.defaultsInForce).toBe(false)
  })

  it('no qualifying row: the default five lines, form left alone, defaults in force', () => {
    const r = confirmSettings(defaultMaSettings())
    expect(r.stored).toEqual(defaultIndicatorTemplate(26))
    // Unlike a custom script, the default one names no colour or line width and has no newline
    // after its last statement.
    expect(r.stored.windows[0].script).toBe('MA1:MA(CLOSE,M1);\nMA2:MA(CLOSE,M2);\nMA3:MA(CLOSE,M3);\nMA4:MA(CLOSE,M4);\nMA5:MA(CLOSE,M5);')
    expect(r.shown).toEqual({ ...defaultIndicatorTemplate(70), status: '1' })
    // Null means there is no form to store, so saving this result leaves an earlier custom form in
    // place.
    expect(r.form).toBeNull()
    expect(r.defaultsInForce).toBe(true)
  })
})

describe('sanitiseSettings', () => {
  it('brings a tampered form back into range and keeps names by position', () => {
    const s = sanitiseSettings({
      parameter: [{ medianPeriod: 1200, name: 'X' }, { medianPeriod: -3 }, { medianPeriod: '7.9' }],
      indicatrix: [{ lineWidth: 0, color: 'red', status: true }, { lineWidth: 12, status: 'yes' }],
    })
    // 1200 is cut to 999, -3 is raised to 0 and the text "7.9" becomes 7. The fourth row was not
    // given, so it keeps its default of 30.
    expect(s.parameter.slice(0, 4).map((r) => r.medianPeriod)).toEqual([999, 0, 7, 30])
    expect(s.parameter[0].name).toBe('MA1')
    // A colour that is present but unreadable becomes white, while an absent one, as in the second
    // row, falls back to that row's default. Widths are held between 1 and 9, so 0 gives 1 and 12
    // gives 9. Only a real true counts as ticked; the text "yes" does not.
    expect(s.indicatrix[0]).toEqual({ name: 'MA1', lineWidth: 1, color: '#ffffff', status: true })
    expect(s.indicatrix[1]).toEqual({ name: 'MA2', lineWidth: 9, color: '#13c3fd', status: false })
    expect(sanitiseSettings(null)).toEqual(defaultMaSettings())
  })
})

describe('maStore', () => {
  // These cases share one tempStore, so it is emptied before each to keep keys from an earlier
  // case out of the next.
  beforeEach(() => tempStore.clear())

  it('first build: defaults in force and the default form saved once', () => {
    // A default form already stored, marked by its period of 8, must survive initialise. Only
    // after the store is cleared does a further call write the built-in defaults.
    tempStore.setJson('initializtion', form((s) => (s.parameter[0].medianPeriod = 8)))
    maStore.initialise()
    expect(tempStore.get('initializtionStatus')).toBe('true')
    expect(maStore.defaults().parameter[0].medianPeriod).toBe(8)
    tempStore.clear()
    maStore.initialise()
    expect(maStore.defaults()).toEqual(defaultMaSettings())
  })

  it('a custom confirm saves set and form; a default confirm afterwards leaves the form', () => {
    const custom = form((s) => (s.indicatrix[0].status = true))
    maStore.save(confirmSettings(custom))
    expect(tempStore.get('initializtionStatus')).toBe('false')
    expect(maStore.saved()!.form).toEqual(custom)
    // The second confirm replaces the stored set with the default one and switches the status back
    // to "true", but the custom form from the first confirm can still be read.
    maStore.save(confirmSettings(defaultMaSettings()))
    expect(tempStore.get('initializtionStatus')).toBe('true')
    expect(tempStore.getJson('maIndex', null)).toEqual(defaultIndicatorTemplate(26))
    expect(maStore.saved()!.form).toEqual(custom)
  })

  // The keys are added one at a time: none, the set alone, then a form that is not valid JSON.
  // Each stage gives null, and only a readable pair gives a result.
  it('saved() needs both keys, readable', () => {
    expect(maStore.saved()).toBeNull()
    tempStore.setJson('maIndex', defaultIndicatorTemplate(26))
    expect(maStore.saved()).toBeNull()
    tempStore.set('maForm', '{oops')
    expect(maStore.saved()).toBeNull()
    tempStore.setJson('maForm', defaultMaSettings())
    expect(maStore.saved()!.template).toEqual(defaultIndicatorTemplate(26))
  })
})

describe('the swatches and the lines drawn', () => {
  it('the default set draws each line in the colour its row shows', () => {
    const set = resolveIndicators(defaultIndicatorTemplate())
    // A refused set fails the test here, and the check also narrows the result type so that its
    // value can be read below.
    if (!set.ok) throw new Error('the default set is refused')
    const rows = defaultMaSettings().indicatrix
    const drawn = set.value.ma.map((line, i) => maLineColor(i, line.color))
    // The form has eight rows but the default set draws fewer lines, so the rows are cut to the
    // number drawn before comparing.
    expect(drawn).toEqual(rows.slice(0, drawn.length).map((r) => r.color))
  })

  // Only row 3 is ticked, so its line is the first one drawn. The picked colour has to win over
  // the default of position 0, which would be #ecb226.
  it('a ticked row draws its line in the colour picked for it', () => {
    const t = buildCustomTemplate(form((s) => {
      s.indicatrix[2].status = true
      s.indicatrix[2].color = '#123abc'
    }), 26)!
    const set = resolveIndicators(t)
    if (!set.ok) throw new Error('the set is refused')
    expect(set.value.ma.map((line, i) => maLineColor(i, line.color))).toEqual(['#123abc'])
  })
})
