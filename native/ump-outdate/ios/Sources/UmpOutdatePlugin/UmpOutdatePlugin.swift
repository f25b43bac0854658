import Foundation
import Capacitor

/// "deleteTCString": removes the consent SDK's stored TCF string when it is outdated.
@objc(UmpOutdatePlugin)
public class UmpOutdatePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UmpOutdatePlugin"
    public let jsName = "UmpOutdate"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "deleteTCString", returnType: CAPPluginReturnPromise)
    ]

    @objc func deleteTCString(_ call: CAPPluginCall) {
        // The consent SDK keeps its strings in the app's standard user defaults.
        let defaults = UserDefaults.standard
        var deleted = false
        if let stored = defaults.string(forKey: TcString.key),
           TcString.isOutdated(stored, nowMs: Date().timeIntervalSince1970 * 1000) {
            defaults.removeObject(forKey: TcString.key)
            deleted = true
        }
        call.resolve(["deleted": deleted])
    }
}
