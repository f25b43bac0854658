package app.readerruntime.umpoutdate;

/**
 * The outdated rule for a stored IAB TCF v2 consent string, the same as the web build's: a string
 * is outdated when it cannot be read as a version 2 core string, when it was written under a
 * policy version below 4 (before TCF 2.2), or when it was last updated more than 390 days ago.
 */
final class TcString {
    static final String KEY = "IABTCF_TCString";
    static final long MAX_AGE_MS = 390L * 24 * 60 * 60 * 1000;
    private static final int CURRENT_POLICY_VERSION = 4;
    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

    /** What the preferences hold under {@link #KEY}. */
    enum Stored { ABSENT, CURRENT, OUTDATED, NOT_TEXT }

    private TcString() {}

    /** Judges the stored value as read untyped: the consent SDK writes a text, anything else is not ours to judge. */
    static Stored judge(Object value, long nowMs) {
        if (value == null) return Stored.ABSENT;
        if (!(value instanceof String)) return Stored.NOT_TEXT;
        return isOutdated((String) value, nowMs) ? Stored.OUTDATED : Stored.CURRENT;
    }

    static boolean isOutdated(String text, long nowMs) {
        String core = text.split("\\.", -1)[0];
        StringBuilder bits = new StringBuilder();
        for (int i = 0; i < core.length(); i++) {
            int value = ALPHABET.indexOf(core.charAt(i));
            if (value < 0) return true;
            String six = Integer.toBinaryString(value);
            for (int pad = six.length(); pad < 6; pad++) bits.append('0');
            bits.append(six);
        }
        if (bits.length() < 213) return true;
        if (read(bits, 0, 6) != 2) return true;
        if (read(bits, 132, 6) < CURRENT_POLICY_VERSION) return true;
        long lastUpdatedMs = read(bits, 42, 36) * 100;
        return nowMs - lastUpdatedMs > MAX_AGE_MS;
    }

    private static long read(StringBuilder bits, int start, int width) {
        return Long.parseLong(bits.substring(start, start + width), 2);
    }
}
