package expo.modules.audiosession

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioManager
import androidx.core.content.ContextCompat
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val BECOMING_NOISY = "onBecomingNoisy"
private const val APP_CLOSING = "onAppClosing"

/**
 * What expo-audio's player does not watch itself: the sound about to come out of
 * the speaker because headphones were unplugged (or a Bluetooth headset went),
 * and the app's task being swiped away while the player service keeps the
 * process alive. The app's player pauses on the first and stops on the second.
 */
class AudioSessionModule : Module() {
  private var noisyReceiver: BroadcastReceiver? = null

  override fun definition() = ModuleDefinition {
    Name("TaroviAudioSession")

    Events(BECOMING_NOISY, APP_CLOSING)

    OnStartObserving(BECOMING_NOISY) {
      if (noisyReceiver != null) return@OnStartObserving
      val context = appContext.reactContext ?: return@OnStartObserving
      val receiver = object : BroadcastReceiver() {
        override fun onReceive(context: Context?, intent: Intent?) {
          if (intent?.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) {
            sendEvent(BECOMING_NOISY)
          }
        }
      }
      ContextCompat.registerReceiver(
        context,
        receiver,
        IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY),
        ContextCompat.RECEIVER_NOT_EXPORTED
      )
      noisyReceiver = receiver
    }

    OnStopObserving(BECOMING_NOISY) {
      unregisterNoisy()
    }

    // The activity goes when the task is swiped away (and, on Android 11 and
    // older, when back leaves the app); never for a configuration change, which
    // recreates it.
    OnActivityDestroys {
      val activity = appContext.currentActivity
      if (activity?.isChangingConfigurations != true) {
        sendEvent(APP_CLOSING)
      }
    }

    OnDestroy {
      unregisterNoisy()
    }
  }

  private fun unregisterNoisy() {
    val receiver = noisyReceiver ?: return
    noisyReceiver = null
    try {
      appContext.reactContext?.unregisterReceiver(receiver)
    } catch (_: IllegalArgumentException) {
      // Already gone with its context.
    }
  }
}
