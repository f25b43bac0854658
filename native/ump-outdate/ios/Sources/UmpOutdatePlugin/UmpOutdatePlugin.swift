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
        // Read untyped: string(forKey:) would turn a number into a text and hide other types.
        let verdict = TcString.judge(defaults.object(forKey: TcString.key), nowMs: Date().timeIntervalSince1970 * 1000)
        if case .notText(let type) = verdict {
            call.reject("\(TcString.key) holds a value of type \(type), not a text; it was left in place", "NOT_TEXT")
            return
        }
        let deleted = verdict == .outdated
        if deleted { defaults.removeObject(forKey: TcString.key) }
        call.resolve(["deleted": deleted])
    }
}
