package expo.modules.locationservices

import android.content.Context
import android.location.LocationManager
import androidx.core.location.LocationManagerCompat
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether the device's location services are on: the switch in the system settings, which the
// permission status does not tell.
class LocationServicesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LocationServices")

    AsyncFunction("isEnabledAsync") {
      val context = appContext.reactContext ?: return@AsyncFunction false
      val manager = context.getSystemService(Context.LOCATION_SERVICE) as? LocationManager
        ?: return@AsyncFunction false
      LocationManagerCompat.isLocationEnabled(manager)
    }
  }
}
