/**
 * Mock endpoints by area, one file each. A new area: create `./<area>.ts` that calls `register(...)`
 * (and `registerBizModel(...)` / `onSeed(...)` for records that go through approval), then import it here.
 */
import './common.ts'
import './fees.ts'
import './home.ts'
import './orgLife.ts'
import './orgInformation.ts'
import './orgRelation.ts'
import './learning.ts'
import './participation/care.ts'
import './participation/contributions.ts'
import './participation/events.ts'
import './participation/surveys.ts'
import './participation/pioneers.ts'
import './mine.ts'
import './learningSchool.ts'
import './dataCenter.ts'
// Served only with the hostile seed.
import './hostile.ts'
