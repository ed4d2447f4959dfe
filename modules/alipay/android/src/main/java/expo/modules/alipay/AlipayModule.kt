package expo.modules.alipay

import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.Executors

class AlipayModule : Module() {
  // payV2 blocks until the shopper leaves the Alipay app: it gets a thread of its own, so neither the UI
  // thread nor the queue that every other module's async calls share waits for it.
  private val worker = Executors.newSingleThreadExecutor()

  override fun definition() = ModuleDefinition {
    Name("QuenloAlipay")

    AsyncFunction("pay") { orderInfo: String, promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject("E_NO_ACTIVITY", "No activity to start Alipay from", null)
        return@AsyncFunction
      }
      worker.execute {
        try {
          // The order text goes to the SDK as the service sent it; its result map comes back as it is.
          val result: Map<String, String> = PayTask(activity).payV2(orderInfo, true)
          promise.resolve(result)
        } catch (e: Exception) {
          promise.reject("E_PAY", "Alipay could not take the payment", e)
        }
      }
    }

    OnDestroy {
      worker.shutdown()
    }
  }
}
