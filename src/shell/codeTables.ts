/**
 * Code tables shared between areas: code → text; an unknown code gives the
 * empty text, a record or a list where a code belongs "--".
 */
import { NOT_A_FIGURE, isStructured } from './formats'

type Table = Record<string, string>

/** Looks a code up among the table's own keys only: "constructor" or "__proto__" name nothing. */
function lookup(table: Table) {
  return (code: unknown): string => {
    if (code == null) return ''
    if (isStructured(code)) return NOT_A_FIGURE
    const key = String(code)
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
  }
}

export const buyOrSell = lookup({ '1': '买', '2': '卖' })
export const positionEffect = lookup({ '1': '开仓', '2': '转让' })
export const orderType = lookup({ '1': '挂牌', '2': '摘牌', '5': '委托' })
export const orderStatus = lookup({
  '1': '未成交', '2': '已拒绝', '3': '已过期', '4': '部分成交', '5': '部分撤单', '6': '全部撤单', '7': '全部成交', '8': '撤单提交',
})
export const requisitionStatus = lookup({
  '1': '确认中', '2': '待核准', '3': '暂停交割', '4': '终止交割', '5': '交割完成', '6': '到期结束', '7': '部分结算', '8': '已结算',
})
export const statusFilters = lookup({ '1': '未结算', '2': '部分结算', '3': '已结算' })
export const underlyingStatus = lookup({ '1': '未申请', '2': '已申请', '3': '已取消' })
export const assetsType = lookup({ '1': '商票', '2': '应收', '3': '债权' })
export const custStatusNum = lookup({
  '1': '注册待审核', '2': '申请已提交', '3': '会员驳回', '4': '交易所审核通过', '5': '交易所驳回', '6': '待签约', '7': '开户失败',
  '8': '黑名单待审核', '9': '黑名单审核通过', '10': '待激活', '11': '正常', '12': '解约', '13': '注销', '14': '冻结',
})
export const cardTypeFilters = lookup({ '1': '身份证', '2': '护照', '5': '军人证' })
export const tradeFilters = lookup({ '1': '双平', '2': '双开', '3': '买换', '4': '卖换' })

export const codeTables = {
  buyOrSell, positionEffect, orderType, orderStatus, requisitionStatus, statusFilters, underlyingStatus, assetsType,
  custStatusNum, cardTypeFilters, tradeFilters,
}
