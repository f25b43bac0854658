import Foundation

/// The outdated rule for a stored IAB TCF v2 consent string, the same as the web build's: a string
/// is outdated when it cannot be read as a version 2 core string, when it was written under a
/// policy version below 4 (before TCF 2.2), or when it was last updated more than 390 days ago.
enum TcString {
    static let key = "IABTCF_TCString"
    static let maxAgeMs: Double = 390 * 24 * 60 * 60 * 1000
    private static let currentPolicyVersion = 4
    private static let alphabet = Array("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_")

    /// What the defaults hold under `key`.
    enum Stored: Equatable {
        case absent, current, outdated
        /// A value of another type, by its type's name.
        case notText(String)
    }

    /// Judges the stored value as read untyped: the consent SDK writes a text, anything else is not ours to judge.
    static func judge(_ value: Any?, nowMs: Double) -> Stored {
        guard let value else { return .absent }
        guard let text = value as? String else { return .notText(String(describing: type(of: value))) }
        return isOutdated(text, nowMs: nowMs) ? .outdated : .current
    }

    static func isOutdated(_ text: String, nowMs: Double) -> Bool {
        let core = text.split(separator: ".", omittingEmptySubsequences: false).first.map(String.init) ?? ""
        var bits: [UInt8] = []
        for ch in core {
            guard let value = alphabet.firstIndex(of: ch) else { return true }
            for shift in stride(from: 5, through: 0, by: -1) { bits.append(UInt8((value >> shift) & 1)) }
        }
        if bits.count < 213 { return true }
        func read(_ start: Int, _ width: Int) -> Int64 {
            bits[start..<(start + width)].reduce(Int64(0)) { ($0 << 1) | Int64($1) }
        }
        if read(0, 6) != 2 { return true }
        if read(132, 6) < currentPolicyVersion { return true }
        let lastUpdatedMs = Double(read(42, 36)) * 100
        return nowMs - lastUpdatedMs > maxAgeMs
    }
}
