/**
 * Mock endpoints by area, one file each. A new area: create `./<area>.ts` that calls `register(...)`
 * (and `registerBizModel(...)` / `onSeed(...)` for records that go through approval), then import it here.
 */
import './common.ts'
import './fees.ts'
import './home.ts'
import './organizationLife.ts'
import './organization.ts'
import './learning.ts'
import './participation/care.ts'
import './participation/contributions.ts'
import './participation/events.ts'
import './participation/surveys.ts'
import './participation/pioneers.ts'
import './mine.ts'
import './learningSchool.ts'
import './dataCentre.ts'
import './workbench.ts'
// Served only with the hostile seed.
import './hostile.ts'
