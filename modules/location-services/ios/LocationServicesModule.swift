import CoreLocation
import ExpoModulesCore

// Whether the device's location services are on: the switch in the system settings, which the
// permission status does not tell. Asked off the main thread, as the system wants.
public class LocationServicesModule: Module {
  public func definition() -> ModuleDefinition {
    Name("LocationServices")

    AsyncFunction("isEnabledAsync") { () -> Bool in
      CLLocationManager.locationServicesEnabled()
    }
  }
}
