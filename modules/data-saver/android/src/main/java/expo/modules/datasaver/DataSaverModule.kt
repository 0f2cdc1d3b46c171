package expo.modules.datasaver

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.net.ConnectivityManager
import androidx.core.content.ContextCompat
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val CHANGED = "onDataSaverChanged"

/**
 * Android's Data Saver, as it applies to this app: on when the reader turned it
 * on and did not exempt the app, and only while the network is metered (on Wi-Fi
 * it holds nothing back). The app spends no data it can spare while it is on.
 */
class DataSaverModule : Module() {
  private var receiver: BroadcastReceiver? = null

  override fun definition() = ModuleDefinition {
    Name("TaroviDataSaver")

    Events(CHANGED)

    Function("isDataSaverOn") {
      val context = appContext.reactContext ?: return@Function false
      val connectivity = context.getSystemService(ConnectivityManager::class.java)
        ?: return@Function false
      connectivity.isActiveNetworkMetered &&
        connectivity.restrictBackgroundStatus ==
        ConnectivityManager.RESTRICT_BACKGROUND_STATUS_ENABLED
    }

    // Sent only to receivers registered while the app runs, never to the manifest's.
    OnStartObserving(CHANGED) {
      if (receiver != null) return@OnStartObserving
      val context = appContext.reactContext ?: return@OnStartObserving
      val watching = object : BroadcastReceiver() {
        override fun onReceive(context: Context?, intent: Intent?) {
          sendEvent(CHANGED)
        }
      }
      ContextCompat.registerReceiver(
        context,
        watching,
        IntentFilter(ConnectivityManager.ACTION_RESTRICT_BACKGROUND_CHANGED),
        ContextCompat.RECEIVER_NOT_EXPORTED
      )
      receiver = watching
    }

    OnStopObserving(CHANGED) {
      stopWatching()
    }

    OnDestroy {
      stopWatching()
    }
  }

  private fun stopWatching() {
    val watching = receiver ?: return
    receiver = null
    try {
      appContext.reactContext?.unregisterReceiver(watching)
    } catch (_: IllegalArgumentException) {
      // Already gone with its context.
    }
  }
}
