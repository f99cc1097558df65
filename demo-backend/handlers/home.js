// The storefront: the shop's page template with the member's pick-up point.
import { ok } from '../envelope.js'
import { sessionMember } from './context.js'

export default {
  groupbuying_custom_private_live_tpl: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const { headerLogo, template } = ctx.state.home
    const community = ctx.state.communities.find((c) => c.comId === member.comId)
    return ok({
      templateData: structuredClone(template),
      headerLogo,
      community: structuredClone(community || {}),
    })
  },
}
