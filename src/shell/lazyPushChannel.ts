import type { PushChannel } from '@/net/pushChannel'

type Channel = Pick<PushChannel, 'switchOn' | 'switchOff' | 'onVisibility'>

/**
 * The push channel, with its STOMP and SockJS code loaded only when the
 * channel is first wanted: the sign-in screen never pays for it.
 */
export function createLazyPushChannel(
  load: () => Promise<Channel> = () => import('@/net/pushChannel').then((m) => m.createPushChannel()),
): Channel {
  let channel: Channel | undefined
  let loading = false
  let wanted = false
  return {
    switchOn() {
      wanted = true
      if (channel) return channel.switchOn()
      if (loading) return
      loading = true
      load().then(
        (c) => {
          channel = c
          if (wanted) c.switchOn()
        },
        () => {
          // the chunk could not be fetched; the next switch-on tries again
          loading = false
        },
      )
    },
    switchOff() {
      wanted = false
      channel?.switchOff()
    },
    onVisibility(hidden) {
      channel?.onVisibility(hidden)
    },
  }
}
