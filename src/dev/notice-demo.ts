import { exposeForTests } from '@/platform'
import { handleWebSocket } from '@/net/socket'
import { useUserStore } from '@/store/modules/user'

// The messages tab's groups: the channel opened as a sign-in opens it, and the unread message
// count the workbench would have stored.
exposeForTests('openChannel', () => handleWebSocket())
exposeForTests('noticeCount', (value?: number) => {
  const user = useUserStore()
  if (value !== undefined) user.globalNoticeCount(value)
  return user.noticeCount
})
