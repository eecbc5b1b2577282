package quillmere.jvm;

import com.facebook.react.bridge.ArrayValue;
import com.facebook.react.bridge.MapValue;

import java.util.Map;

/** The JSON of the bridge's messages: objects, arrays, texts, numbers, truth values, null. */
final class Json {
    private final String text;
    private int at;

    Json(String text) {
        this.text = text;
    }

    Object read() {
        skipBlanks();
        char c = text.charAt(at);
        if (c == '{') return readObject();
        if (c == '[') return readArray();
        if (c == '"') return readText();
        if (text.startsWith("true", at)) return word("true", Boolean.TRUE);
        if (text.startsWith("false", at)) return word("false", Boolean.FALSE);
        if (text.startsWith("null", at)) return word("null", null);
        int start = at;
        while (at < text.length() && "+-.eE0123456789".indexOf(text.charAt(at)) >= 0) at++;
        return Double.parseDouble(text.substring(start, at));
    }

    private Object word(String word, Object value) {
        at += word.length();
        return value;
    }

    private MapValue readObject() {
        MapValue map = new MapValue();
        at++;
        skipBlanks();
        if (text.charAt(at) == '}') {
            at++;
            return map;
        }
        while (true) {
            skipBlanks();
            String name = readText();
            skipBlanks();
            at++; // ':'
            map.put(name, read());
            skipBlanks();
            if (text.charAt(at++) == '}') return map;
        }
    }

    private ArrayValue readArray() {
        ArrayValue array = new ArrayValue();
        at++;
        skipBlanks();
        if (text.charAt(at) == ']') {
            at++;
            return array;
        }
        while (true) {
            array.items().add(read());
            skipBlanks();
            if (text.charAt(at++) == ']') return array;
        }
    }

    private String readText() {
        StringBuilder out = new StringBuilder();
        at++;
        while (true) {
            char c = text.charAt(at++);
            if (c == '"') return out.toString();
            if (c != '\\') {
                out.append(c);
                continue;
            }
            char escaped = text.charAt(at++);
            switch (escaped) {
                case 'n': out.append('\n'); break;
                case 'r': out.append('\r'); break;
                case 't': out.append('\t'); break;
                case 'b': out.append('\b'); break;
                case 'f': out.append('\f'); break;
                case 'u':
                    out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
                    at += 4;
                    break;
                default: out.append(escaped);
            }
        }
    }

    private void skipBlanks() {
        while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++;
    }

    static void write(Object value, StringBuilder out) {
        if (value instanceof MapValue) value = ((MapValue) value).entries();
        if (value instanceof ArrayValue) value = ((ArrayValue) value).items();
        if (value instanceof Map) {
            out.append('{');
            boolean first = true;
            for (Map.Entry<?, ?> entry : ((Map<?, ?>) value).entrySet()) {
                if (!first) out.append(',');
                first = false;
                writeText(String.valueOf(entry.getKey()), out);
                out.append(':');
                write(entry.getValue(), out);
            }
            out.append('}');
        } else if (value instanceof Iterable) {
            out.append('[');
            boolean first = true;
            for (Object item : (Iterable<?>) value) {
                if (!first) out.append(',');
                first = false;
                write(item, out);
            }
            out.append(']');
        } else if (value instanceof String) {
            writeText((String) value, out);
        } else {
            out.append(value);
        }
    }

    private static void writeText(String value, StringBuilder out) {
        out.append('"');
        for (char c : value.toCharArray()) {
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        out.append('"');
    }
}
