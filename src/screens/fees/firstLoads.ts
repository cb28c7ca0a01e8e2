/** The first requests of the fee screens, sent ahead of them (src/shell/screenLoads.ts). */
import { firstLoadTable } from '@/api/ahead'
import { commonApi } from '@/api/commonApi'
import { systemApi } from '@/api/systemApi'
import { requestDefinition } from '@/workflow/approval'
import { SAMPLE_ORGS } from './payments'

/**
 * The states, the declaration of the year and its flow: what the declaration screens ask for first, in
 * their order (the state's name is read from the states held when the declaration arrives).
 */
function declaration(parts: { states?: boolean; standard?: boolean; record?: boolean }) {
  if (parts.states) systemApi.getDict({ groupId: 'SPZT' })
  if (parts.standard) commonApi.getNewStandard()
  if (parts.record) commonApi.moneyDeclareIsAppley()
  void requestDefinition({ bizModel: 'DFSB' })
}

// The payment screens show fixed sample values.
const history = () => commonApi.getHistorydataApi({ pageNo: 1, pageSize: 20, year: 2022 })

export const firstLoads = firstLoadTable({
  '/partyDeclaration/declaration': () => declaration({ standard: true, states: true }),
  '/partyDeclaration/declarationDetails': () => declaration({ record: true }),
  '/partyDeclaration/declarationChange': () => declaration({ record: true, states: true }),
  '/partyDeclaration/declarationChangeDetail': () => declaration({ record: true, states: true }),
  '/partyHistoryPayment/index': history,
  '/partyFeesOthers/index': history,
  '/partySummaryPayment/index': () =>
    commonApi.getPayMoneyAllApi({ year: 2022, month: 6, orgId: SAMPLE_ORGS[0].value }),
})
